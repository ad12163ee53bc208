/*
 * Checks the pure functions that turn backend records into what the reviews section displays. The
 * summary cases build a record, run it through `reviewsSummaryOf` and compare the lines shown,
 * once by the establishment path and otherwise by the experience path. The remaining cases feed
 * tables of ordinary and extreme values to the gauge, date, link and order helpers. No state is
 * shared beyond constant fixtures, so the cases can run in any order.
 */
import type { EstablishmentRecord } from '../establishment/establishmentRecord';
import type { ExperienceRecord } from '../experience/experienceRecord';
import {
  gaugeArc,
  GAUGE_CIRCUMFERENCE,
  opensActivity,
  orderOptions,
  reviewDateText,
  reviewsSummaryOf,
} from './reviewsView';

/**
 * One key gets a real template, because the wine tour case needs its `%s` filled with the town;
 * other keys come back in brackets, so an expected label shows which key was looked up.
 */
const t = (key: string) => (key === 'circuit-card.location.departure-at' ? 'from %s' : `[${key}]`);

const estate = {
  id: '12',
  name: 'Clos des Brumes',
  type: 'domains',
  medias_urls: ['https://pic/1.svg', 'https://pic/2.svg'],
  ville: 'Pauillac',
  region_name: 'Bordeaux',
  rating: 4.26,
  reviewCount: 9,
  notes_details: [{ name: 'Welcome', avg: 4.5 }],
} as unknown as EstablishmentRecord;

/**
 * Overrides are spread last, so even an explicit null or undefined replaces a default.
 */
const experience = (fields: Partial<ExperienceRecord>) =>
  ({
    id: '31',
    name: 'Cellar visit',
    type_activity_name: 'Visit',
    domain_name: 'Clos des Brumes',
    ville: 'Pauillac',
    region_name: 'Bordeaux',
    ...fields,
  }) as ExperienceRecord;

describe('the reviews summary', () => {
  it('of an establishment: first picture, town and region, rating and criteria', () => {
    expect(reviewsSummaryOf(t, estate, 'domains')).toEqual({
      picture: 'https://pic/1.svg',
      name: 'Clos des Brumes',
      isPrivate: false,
      placeLine: 'Pauillac, Bordeaux',
      rating: 4.26,
      count: 9,
      criteria: [{ name: 'Welcome', avg: 4.5 }],
    });
  });

  // Without a flag the place is the domain's name; either flag hands the choice to
  // `experienceLocation`.
  it.each([
    ['a tasting', {}, 'Clos des Brumes'],
    ['a wine tour', { is_winetour: true }, 'Bordeaux, from Pauillac'],
    ['a town tasting', { is_town_tasting: true }, 'Pauillac'],
  ])('of %s: its type and where it takes place', (_label, fields, place) => {
    const summary = reviewsSummaryOf(t, experience(fields), 'activity');
    expect(summary).toMatchObject({ typeLine: 'Visit', placeLine: place });
  });

  // The reception type is the string '1', as the summary compares it strictly.
  it('without rating, count, picture or criteria: zeros and nothing', () => {
    const summary = reviewsSummaryOf(
      t,
      experience({ rating: null, reviewCount: undefined, type_reception: '1' }),
      'activity',
    );
    expect(summary).toMatchObject({ picture: undefined, rating: 0, count: 0, criteria: [], isPrivate: true });
  });
});

describe('ring gauges', () => {
  // The average is clamped to 0–5, then multiplied by 37.5: 4.5 gives 168.75, while 7 counts as 5
  // and gives 187.5. NaN needs its own row because clamping alone would let it through.
  it.each([
    [0, 0],
    [2, 75],
    [4.5, 168.75],
    [5, 187.5],
    [7, 187.5],
    [-1, 0],
    [Number.NaN, 0],
  ])('an average of %d draws an arc of %d', (average, arc) => {
    expect(gaugeArc(average)).toBe(arc);
  });

  it('a full ring is its circumference, within a unit', () => {
    // 2π × 30 is about 188.5 against 187.5 for the arc, a gap just under 1.
    expect(Math.abs(gaugeArc(5) - GAUGE_CIRCUMFERENCE)).toBeLessThan(1.1);
  });
});

describe('review dates', () => {
  // Only the leading day is read, so a time or an offset cannot shift it. '2029-13-45' has the
  // right shape but is no real day, so it comes back unchanged, like free text.
  it.each([
    ['2029-12-08', 'dd/MM/yyyy', '08/12/2029'],
    ['2029-12-08', 'dd.MM.yyyy', '08.12.2029'],
    ['2029-12-08 14:20:00', 'dd-MM-yyyy', '08-12-2029'],
    ['2029-12-08T14:20:00+01:00', 'dd/MM/yyyy', '08/12/2029'],
    ['8 December 2029', 'dd/MM/yyyy', '8 December 2029'],
    ['2029-13-45', 'dd/MM/yyyy', '2029-13-45'],
    ['', 'dd/MM/yyyy', ''],
  ])('%s in %s reads %s', (raw, pattern, shown) => {
    expect(reviewDateText(raw, pattern)).toBe(shown);
  });
});

describe('the reviewed experience', () => {
  const activity = (enabled: boolean, visible: boolean, id = '5') => ({
    id,
    name: 'Tasting',
    enabled,
    visible,
  });
  // Both flags are required, and the id must differ from the current page's; with no current
  // experience, the flags alone decide.
  it.each([
    [activity(true, true), undefined, true],
    [activity(true, false), undefined, false],
    [activity(false, true), undefined, false],
    [activity(false, false), undefined, false],
    [activity(true, true, '31'), '31', false],
    [activity(true, true, '5'), '31', true],
  ])('%j on the page of experience %s opens: %s', (reviewed, current, opens) => {
    expect(opensActivity(reviewed, current)).toBe(opens);
  });
});

it('the order select lists the four orders, newest first', () => {
  expect(orderOptions(t)).toEqual([
    { value: 'date_desc', label: '[form.order.date_desc]' },
    { value: 'date_asc', label: '[form.order.date_asc]' },
    { value: 'note_desc', label: '[form.order.note_desc]' },
    { value: 'note_asc', label: '[form.order.note_asc]' },
  ]);
});
