import { format, isValid, parse } from 'date-fns';
import { isFlagSet, numberOf } from '../../backend/fieldReaders';
import type { LookupText } from '../../i18n/lookup';
import { REVIEW_ORDERS, type NoteDetail, type ReviewActivity } from '../api/reviews';
import { experienceLocation } from '../cardView';
import { EntityKind } from '../entityKinds';
import type { EstablishmentRecord } from '../establishment/establishmentRecord';
import type { ExperienceRecord } from '../experience/experienceRecord';
import { ReceptionType } from '../practicals/practicalsInput';
import { orderLabelKey } from './reviewsKeys';

/** The entity whose reviews a section shows: an establishment, or an experience (kind "activity"). */
export type ReviewedRecord = EstablishmentRecord | ExperienceRecord;

export interface ReviewsSummary {
  picture?: string;
  name: string;
  isPrivate: boolean;
  /** Experiences only: their type. */
  typeLine?: string;
  placeLine: string;
  rating: number;
  count: number;
  criteria: NoteDetail[];
}

/** The head of the section: picture, name, type and place, the rating and the averages by criterion. */
export function reviewsSummaryOf(t: LookupText, record: ReviewedRecord, kind: string): ReviewsSummary {
  const common = {
    picture: record.medias_urls?.[0],
    name: record.name,
    isPrivate: record.type_reception === ReceptionType.PRIVATE,
    rating: numberOf(record.rating) ?? 0,
    count: numberOf(record.reviewCount) ?? 0,
    criteria: record.notes_details ?? [],
  };
  if (kind !== EntityKind.ACTIVITY) {
    const place = [record.ville, record.region_name].filter(
      (part) => typeof part === 'string' && part !== '',
    );
    return { ...common, placeLine: place.join(', ') };
  }
  const experience = record as ExperienceRecord;
  const touring = isFlagSet(experience.is_winetour) || isFlagSet(experience.is_town_tasting);
  return {
    ...common,
    typeLine: experience.type_activity_name ?? '',
    placeLine: touring ? experienceLocation(t, experience) : (experience.domain_name ?? ''),
  };
}

/** Ring gauges are drawn with this radius; 5 fills the ring (37.5 × 5 ≈ its circumference). */
export const GAUGE_RADIUS = 30;
export const GAUGE_UNITS_PER_POINT = 37.5;
export const GAUGE_CIRCUMFERENCE = 2 * Math.PI * GAUGE_RADIUS;

/** The length of a gauge's drawn arc for an average out of 5 (kept within the ring). */
export function gaugeArc(average: number): number {
  if (!Number.isFinite(average)) return 0;
  return GAUGE_UNITS_PER_POINT * Math.min(5, Math.max(0, average));
}

export const oneDecimal = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '0.0');

const BACKEND_DAY = /^(\d{4}-\d{2}-\d{2})(?:[ T]|$)/;

/**
 * A review's date in the app's display format; a date the app cannot read (another form, a text) is
 * shown as the backend wrote it.
 */
export function reviewDateText(raw: string, displayFormat: string): string {
  const day = BACKEND_DAY.exec(raw.trim())?.[1];
  if (day === undefined) return raw;
  const date = parse(day, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(date) ? format(date, displayFormat) : raw;
}

/**
 * The reviewed experience is a link only while it can be opened (enabled and visible), and not on its
 * own page, where the link would open the page again over itself.
 */
export function opensActivity(activity: ReviewActivity, currentExperienceId: string | undefined): boolean {
  return activity.enabled && activity.visible && activity.id !== currentExperienceId;
}

/** The order select's options, in their fixed order. */
export function orderOptions(t: LookupText): { value: string; label: string }[] {
  return REVIEW_ORDERS.map((order) => ({ value: order, label: t(orderLabelKey(order)) }));
}
