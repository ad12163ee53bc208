import { format, isValid, parse } from 'date-fns';
import {
  experienceInfoLine,
  formatDuration,
  formatParticipants,
  formatPrice,
  wineTourLength,
} from '../i18n/formatting';
import { fillPlaceholders } from '../i18n/fillPlaceholders';
import { CommonKeys, PracticalInfoKeys, WinetourKeys } from '../i18n/keyTables';
import type { LookupText } from '../i18n/lookup';
import { addresses } from '../navigation/addresses';
import { isFlagSet } from '../backend/fieldReaders';
import { isEstablishment, type CardExperience, type CardRecord } from './entityKinds';
import { upperFirst } from '../i18n/capitalisation';

export interface CardTag {
  text: string;
  buttonName: 'duration-tag' | 'reception-type-tag';
}

/** Everything a card shows, worded; the component only lays it out. */
export interface CardView {
  /**
   * Follows the outcome of `isEstablishment`, not the record's raw type, so a record of an unknown
   * type can arrive here as an activity.
   */
  kind: 'establishment' | 'activity';
  id: string;
  href: string;
  title: string;
  imgSrc: string | undefined;
  imgAlt: string;
  typeLine: string;
  tags: CardTag[];
  locationLine: string;
  priceLine: string;
  rating: number | null;
  reviewCount: number;
  description: string;
  languages: Record<string, string> | undefined;
  distance: number | undefined;
  closed: boolean;
  closedUntil: string | null;
}

export const DESCRIPTION_LIMIT = 200;

/** Long establishment descriptions are cut at 200 characters. */
export function cutDescription(text: string): string {
  // Trailing spaces are trimmed after the cut, so the dots follow a character directly; the dots
  // come on top of the limit, giving up to 203 characters.
  return text.length > DESCRIPTION_LIMIT ? `${text.slice(0, DESCRIPTION_LIMIT).trimEnd()}...` : text;
}

/** Where an experience takes place, as its card and its reviews summary say it. */
export function experienceLocation(t: LookupText, experience: CardExperience): string {
  // The wine tour check comes first, so a record with both flags set is worded as a tour: region
  // 'Bordeaux' and town 'Pauillac' give 'Bordeaux, departure from Pauillac'.
  if (isFlagSet(experience.is_winetour)) {
    return `${experience.region_name ?? ''}, ${fillPlaceholders(t(WinetourKeys.departureAt), experience.ville ?? '')}`;
  }
  if (isFlagSet(experience.is_town_tasting)) return experience.ville ?? '';
  // Empty parts are dropped before joining, so a record with just a town shows the town without a
  // stray comma.
  return [experience.domain_name, experience.ville]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}

export function cardViewOf(
  t: LookupText,
  record: CardRecord,
  languages?: Record<string, string>,
  appLanguage?: string,
): CardView {
  if (isEstablishment(record)) {
    return {
      kind: 'establishment',
      id: String(record.id),
      href: addresses.establishment(record.id),
      title: record.name,
      imgSrc: record.imgSrc || undefined,
      imgAlt: record.imgAlt,
      typeLine: record.tags,
      tags: [],
      locationLine: record.locationName,
      priceLine: upperFirst(
        formatPrice(t, record.minPrice, record.maxPrice, record.isCallPrice ?? false, false, appLanguage),
      ),
      rating: record.rating,
      reviewCount: record.reviewCount,
      description: cutDescription(record.desc ?? ''),
      languages: undefined,
      distance: typeof record.distance === 'number' ? record.distance : undefined,
      closed: isFlagSet(record.closed),
      closedUntil: record.closedUntil ?? null,
    };
  }
  const wineTour = isFlagSet(record.is_winetour);
  // A missing price shows no price text; only a real 0 reads as free.
  const priceText = formatPrice(t, record.price, record.price, false, false, appLanguage);
  const tags: CardTag[] = [];
  if (wineTour && record.tour_duration !== null && record.tour_duration !== undefined) {
    tags.push({ text: wineTourLength(t, record.tour_duration), buttonName: 'duration-tag' });
  }
  if (record.type_reception === '1')
    tags.push({ text: t(PracticalInfoKeys.receptionTypePrivate), buttonName: 'reception-type-tag' });
  return {
    kind: 'activity',
    id: String(record.id),
    href: addresses.experience(record.id),
    title: record.name,
    imgSrc: record.medias_urls?.[0],
    imgAlt: record.name,
    typeLine: wineTour ? (record.appellation_names ?? []).join(' - ') : (record.type_activity_name ?? ''),
    tags,
    locationLine: experienceLocation(t, record),
    priceLine: wineTour
      ? upperFirst(priceText)
      : experienceInfoLine(
          priceText,
          formatDuration(t, record.display_duration),
          formatParticipants(t, record.nb_inscrits_min, record.nb_inscrits_max),
        ),
    rating: record.rating ?? null,
    reviewCount: record.reviewCount ?? 0,
    description: `${record.description_courte ?? ''}...`,
    languages: languages ?? record.spoken_language_array,
    distance: undefined,
    closed: false,
    closedUntil: null,
  };
}

/** How much of each of the five stars is filled, in quarters. */
export function starFills(rating: number | null): (0 | 0.25 | 0.5 | 0.75 | 1)[] {
  const value = rating ?? 0;
  // `d` is the part of the rating left for star k. A rating of 3.7 leaves 3.7, 2.7, 1.7, 0.7 and
  // -0.3, which fill 1, 1, 1, 0.75 and 0. The limits must be tested from low to high, since the
  // first match wins.
  return [0, 1, 2, 3, 4].map((k) => {
    const d = value - k;
    if (d <= 0.1) return 0;
    if (d <= 0.35) return 0.25;
    if (d <= 0.61) return 0.5;
    if (d <= 0.91) return 0.75;
    return 1;
  });
}

export function averageText(rating: number | null): string {
  // No rating reads as '0.0', in step with the empty stars drawn for null.
  return (rating ?? 0).toFixed(1);
}

/** The closure notice, or "" when the dictionary has no wording for it. */
/**
 * "Closed", or "closed until" its reopening day in the app's date format; a day the backend writes in
 * another shape is shown as it came.
 */
export function closureNotice(t: LookupText, closedUntil: string | null, dateFormat: string): string {
  if (!closedUntil) return t(CommonKeys.closedText);
  const day = parse(closedUntil.slice(0, 10), 'yyyy-MM-dd', new Date(2000, 0, 1));
  const shown = isValid(day) ? format(day, dateFormat) : closedUntil;
  return fillPlaceholders(t(CommonKeys.closedUntilText), shown);
}

/** How many time chips fit before the see-more chip: one row on wide screens, two on narrow ones. */
export function visibleChipCount(width: number, mdActive: boolean): number {
  const rows = mdActive ? 1 : 2;
  // The first row gives up 72 px, the second uses the full width. At 400 px that is floor(328 /
  // 104) + floor(400 / 104) = 6 on narrow screens and 3 on wide ones. Below 72 px the first
  // division rounds down to -1, which `Math.max` lifts to 0.
  return Math.max(0, Math.floor((width - 72) / 104)) + (rows - 1) * Math.floor(width / 104);
}

export type AvailabilityBlock = 'none' | 'loading' | 'times' | 'no-times';

/** Which availability block a card shows. */
export function availabilityBlockOf(
  showAvailability: boolean,
  loading: boolean,
  availability: CardExperience['availability'],
): AvailabilityBlock {
  // Loading is tested before the data, so times from an earlier answer are not shown while new
  // ones are on their way.
  if (!showAvailability) return 'none';
  if (loading) return 'loading';
  if (!availability) return 'none';
  return availability.times.length > 0 ? 'times' : 'no-times';
}
