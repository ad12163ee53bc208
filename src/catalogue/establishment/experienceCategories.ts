import type { ExperienceAvailability } from '../entityKinds';
import type { EstablishmentRecord } from './establishmentRecord';

export type Activity = NonNullable<EstablishmentRecord['activities']>[number];

export interface ExperienceCategory {
  title: string;
  value: string;
  experiences: Activity[];
}

/** The establishment's experiences grouped by type, in the order of its types, each with its availability. */
export function experienceCategories(
  record: EstablishmentRecord | null,
  availability: readonly ExperienceAvailability[],
): ExperienceCategory[] {
  if (!record) return [];
  const byId = new Map(availability.map((entry) => [String(entry.activity_id), entry]));
  const activities = (record.activities ?? []).map((activity) => ({
    ...activity,
    availability: byId.get(String(activity.id)),
  }));
  return (record.type_activities ?? []).map((type) => ({
    title: type.name,
    value: String(type.id),
    experiences: activities.filter((activity) => String(activity.id_type_activite) === String(type.id)),
  }));
}

/**
 * Wine colours sorted by id, each with the colour its drop is drawn in and the key of its name (the
 * backend's code is no name to show or read out).
 */
export function wineColours(
  record: EstablishmentRecord | null,
): { id: string; colour: string; nameKey: string }[] {
  if (!record || record.type !== 'domains') return [];
  const paint: Record<string, string> = { rouge: '#8b1e3f', blanc: '#f3e7b5', rose: '#f2a7b5' };
  return [...(record.type_vins ?? [])]
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((wine) => ({
      id: String(wine.id),
      colour: paint[wine.wine_color] ?? paint.rouge!,
      nameKey: `mobile.wine_colour.${wine.wine_color}`,
    }));
}

/** Region, appellation (estates) and cultures (estates and distilleries), in that order. */
export function primaryTags(record: EstablishmentRecord | null): string[] {
  if (!record) return [];
  const tags: string[] = [];
  if (record.region_name) tags.push(record.region_name);
  if (record.type === 'domains' && record.appellation_name) tags.push(record.appellation_name);
  if (record.type === 'domains' || record.type === 'distillery')
    tags.push(...(record.type_culture ?? []).map((culture) => culture.name));
  return tags;
}

export function experiencesTitleKey(type: string | undefined): string {
  switch (type) {
    case 'distillery':
      return 'mobile.establishment_page.experiences_section.title.type_distillery';
    case 'restaurant':
      return 'mobile.establishment_page.experiences_section.title.type_restaurant';
    case 'domains':
      return 'mobile.establishment_page.experiences_section.title.type_domains';
    default:
      return 'mobile.establishment_page.experiences_section.title.type_establishment';
  }
}
