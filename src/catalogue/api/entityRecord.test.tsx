/*
 * Checks how an entity page combines up to three sources for one record: the card that was tapped,
 * a light reply and a full reply. The hook is rendered with a fixed width and language, and the
 * tests resolve its requests in chosen orders to see which record is shown and how loading,
 * missing and unreachable are told apart. The later groups cover the establishment page built on
 * that hook and the conversions between a record, its card and its map coordinates.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OperationName } from '../../backend/OperationName';
import { readValues, readWith } from '../../backend/replySchemas';
import type { Reply } from '../../backend/ResponseEnvelope';
import { renderWithQueryClient } from '../../test/renderWithQueryClient';
import { FixedScreenMetrics } from '../../widgets/ScreenMetrics';
import { forgetTappedCards, rememberTappedCard } from '../cardSeeds';
import { cardEstablishmentOf, mapCoordinates } from '../establishment/establishmentRecord';
import { useEntityRecord, type RecordEndpoints } from './entityRecord';
import {
  establishmentEndpoints,
  establishmentOfCard,
  establishmentRecordSchema,
  readFullEstablishment,
  useEstablishmentPage,
} from './establishment';

type Rec = { id: string; name: string; full?: boolean };

/** Reads a record the way the establishment page does, keeping only what the tests look at. */
const pick = ({ id, name, full }: Record<string, unknown>) => ({ id, name, full }) as Rec;

/**
 * Real paths and real establishment readers are used, so malformed replies are refused here as
 * they are on the page; only the fields kept afterwards are reduced.
 */
const endpoints: RecordEndpoints<Rec> = {
  operation: OperationName.ESTABLISHMENT,
  lightPath: '/domain/light-domain-data',
  fullPath: '/search/domain',
  readLight: (reply, skip) => pick(readValues(reply, establishmentRecordSchema, skip)),
  readFull: (reply, skip) => pick(readFullEstablishment(reply, skip)),
};

/** A hook of server state at a wide screen, its headers in French; `reply` answers the latest request. */
function setup<Result, Props>(hook: (props: Props) => Result, initialProps: Props) {
  const t = renderWithQueryClient(hook, {
    language: 'fr',
    // The width goes out with both requests, as the text '640' in their parameters.
    wrap: (node: ReactNode) => <FixedScreenMetrics width={640}>{node}</FixedScreenMetrics>,
    initialProps,
  });
  // The latest match is answered because a retry or a language change sends the same path and id
  // again, and the earlier request is already settled. The id must match too, so a test can answer
  // an entity that is no longer shown.
  const reply = (path: string, id: string, answer: Reply) =>
    act(async () =>
      t.pending.findLast((p) => p.request.url.endsWith(path) && p.request.params?.id === id)!.resolve(answer),
    );
  return { ...t, reply };
}

function follow(first: string | undefined, light = false, card: Rec | null = null) {
  const t = setup(({ id }) => useEntityRecord(endpoints, id, light, card), { id: first });
  return { ...t, hook: t, state: () => t.result.current };
}

/**
 * The two endpoints wrap their record differently: the light one under values, the full one under
 * domain. The names differ as well, so a test can tell which reply is on show.
 */
const lightReply = (id: string): Reply => ({
  status: 200,
  data: { error: false, values: { id, name: `Light ${id}` } },
});
const fullReply = (id: string): Reply => ({
  status: 200,
  data: { domain: { id, name: `Full ${id}`, full: true } },
});

describe('entity record', () => {
  it('sends light and full at once with id and width, shows light first, then full', async () => {
    const { pending, reply, state } = follow('12');
    // The light request comes first in the pending list and the full one second; later tests rely
    // on that order when they pick a request by index.
    expect(pending.map((p) => [p.request.url, p.request.params])).toEqual([
      ['http://api.test/domain/light-domain-data', { id: '12', width: '640' }],
      ['http://api.test/search/domain', { id: '12', width: '640' }],
    ]);
    expect(state().loadingAny).toBe(true);
    await reply('/light-domain-data', '12', lightReply('12'));
    // Any loading ends with the first usable record, while the full loading goes on until its own
    // answer.
    expect(state()).toMatchObject({ record: { name: 'Light 12' }, loadingAny: false, loadingFull: true });
    await reply('/search/domain', '12', fullReply('12'));
    expect(state()).toMatchObject({ record: { name: 'Full 12' }, loadingFull: false, notFound: false });
  });

  // The replies may arrive in either order, so the full record wins by its kind and not by being
  // the latest.
  it('a light answer after the full one never replaces it', async () => {
    const { reply, state } = follow('12');
    await reply('/search/domain', '12', fullReply('12'));
    await reply('/light-domain-data', '12', lightReply('12'));
    expect(state().record?.name).toBe('Full 12');
  });

  it('a new id drops the old record at once and ignores late answers about the old one', async () => {
    const { hook, reply, state } = follow('12');
    await reply('/search/domain', '12', fullReply('12'));
    hook.rerender({ id: '13' });
    // The record is already null on the first render with the new id, so the page of 13 does not
    // show the data of 12 for a moment.
    expect(state()).toMatchObject({ id: '13', record: null, loadingAny: true });
    // This answers the request still pending for 12, whose result must not appear under 13.
    await reply('/light-domain-data', '12', lightReply('12'));
    expect(state().record).toBeNull();
    await reply('/search/domain', '13', {
      status: 404,
      data: { error: true, message: 'establishment not found' },
    });
    await reply('/light-domain-data', '13', {
      status: 404,
      data: { error: true, message: 'establishment not found' },
    });
    // Both requests answered 404, which means the entity does not exist; unavailable is kept for
    // failures where its existence is unknown.
    expect(state()).toMatchObject({ id: '13', record: null, notFound: true, unavailable: false });
  });

  it('going back to an earlier entity shows its record at once without asking again', async () => {
    const { hook, pending, reply, state } = follow('12');
    await reply('/light-domain-data', '12', lightReply('12'));
    await reply('/search/domain', '12', fullReply('12'));
    hook.rerender({ id: '13' });
    hook.rerender({ id: '12' });
    expect(state()).toMatchObject({ record: { name: 'Full 12' }, loadingAny: false, loadingFull: false });
    // Two requests for 12 is the light and full pair of the first visit, so returning added none.
    expect(pending.filter((p) => p.request.params?.id === '12')).toHaveLength(2);
  });

  // Neither a 502 nor a 500 says anything about the entity, so the state is unavailable and not
  // missing.
  it('a backend that cannot be reached is not a missing entity: the page can try again', async () => {
    const { pending, reply, state } = follow('12');
    await reply('/light-domain-data', '12', { status: 502 });
    await reply('/search/domain', '12', { status: 500, data: { error: true, message: 'down' } });
    expect(state()).toMatchObject({ record: null, notFound: false, unavailable: true });
    await act(async () => state().retry());
    // Both requests had failed, so the retry sends both again: two and two make four.
    expect(pending).toHaveLength(4);
    await reply('/light-domain-data', '12', lightReply('12'));
    expect(state()).toMatchObject({ record: { name: 'Light 12' }, unavailable: false });
  });

  // The light record remains usable when only the full request fails, so the failure is reported
  // beside it instead of replacing the page.
  it('a failed full request keeps the light page and offers a retry', async () => {
    const { pending, reply, state } = follow('12');
    await reply('/light-domain-data', '12', lightReply('12'));
    await reply('/search/domain', '12', { status: 502 });
    expect(state()).toMatchObject({
      record: { name: 'Light 12' },
      fullFailed: true,
      loadingFull: false,
      notFound: false,
    });
    await act(async () => state().retry());
    expect(state().loadingFull).toBe(true);
    // Only the failed full request is sent again, giving three in all; the light answer is still
    // held.
    expect(pending).toHaveLength(3);
    await act(async () => pending.at(-1)!.resolve(fullReply('12')));
    expect(state()).toMatchObject({ record: { name: 'Full 12' }, fullFailed: false });
  });

  // A status of 200 is not enough: the reply must also hold a usable domain. The first case shows
  // the reverse, where a domain does not rescue a 404.
  it.each<[string, Reply]>([
    ['a 404 with a domain', { status: 404, data: { domain: { id: '1' } } }],
    ['no domain key', { status: 200, data: { error: false, values: {} } }],
    ['a null domain', { status: 200, data: { domain: null } }],
    ['no body', { status: 200 }],
  ])('the full reply is refused with %s', (_name, reply) => {
    expect(() => readFullEstablishment(reply)).toThrow();
  });

  it('a language change asks again and keeps the record shown until the new one arrives', async () => {
    const { pending, reply, speak, state } = follow('12');
    await reply('/search/domain', '12', fullReply('12'));
    speak('de');
    // The first two requests were the French pair, so the slice leaves the pair sent for German.
    expect(pending.slice(2).map((p) => p.request.headers.Cookie)).toEqual([
      'user-language=de',
      'user-language=de',
    ]);
    // Unlike a change of id, a change of language keeps the old record, since it still describes
    // the same entity.
    expect(state()).toMatchObject({ record: { name: 'Full 12' }, loadingFull: true });
    // Index 3 is the German full request: French light, French full, German light, German full.
    await act(async () =>
      pending[3]!.resolve({ status: 200, data: { domain: { id: '12', name: 'Voll 12' } } }),
    );
    expect(state().record?.name).toBe('Voll 12');
  });

  // The light values lack a name and the full domain is an array. Both readers throw, and the hook
  // must turn that into a state the page can draw.
  it('a malformed record is the error state with a retry, not a crash', async () => {
    const { reply, state } = follow('12');
    await reply('/light-domain-data', '12', { status: 200, data: { error: false, values: { id: 12 } } });
    await reply('/search/domain', '12', { status: 200, data: { domain: ['not', 'a', 'record'] } });
    expect(state()).toMatchObject({ record: null, loadingAny: false, unavailable: true, notFound: false });
  });

  it('with light only it sends the light request alone', () => {
    const { pending } = follow('5', true);
    expect(pending.map((p) => p.request.url)).toEqual(['http://api.test/domain/light-domain-data']);
  });

  it("draws the tapped card's record at once, then the records fill it in", async () => {
    const card: Rec = { id: '12', name: 'Card 12' };
    const { reply, state } = follow('12', false, card);
    // The card fills the page but does not count as an answer, so loading stays on although a
    // record is present.
    expect(state()).toMatchObject({ record: card, fromCard: true, loadingAny: true });
    await reply('/light-domain-data', '12', lightReply('12'));
    expect(state()).toMatchObject({ record: { name: 'Light 12' }, fromCard: false });
    await reply('/search/domain', '12', fullReply('12'));
    expect(state().record?.name).toBe('Full 12');
  });

  // The page must still report the failure here, otherwise the few fields of the card would pass
  // for the complete record.
  it("the tapped card's record is no answer: both requests failing is the error state", async () => {
    const { reply, state } = follow('12', false, { id: '12', name: 'Card 12' });
    await reply('/light-domain-data', '12', { status: 502 });
    await reply('/search/domain', '12', { status: 502 });
    expect(state()).toMatchObject({ unavailable: true, loadingAny: false });
  });
});

describe('an establishment page', () => {
  // Remembered cards live outside the rendered tree, so they would carry over into the next test.
  afterEach(() => forgetTappedCards());

  it('starts from the card that was tapped for it, and only for its own id', () => {
    const card = {
      id: '12',
      type: 'domains',
      name: 'Clos',
      imgSrc: 'a.svg',
      imgAlt: 'Clos photo',
      tags: 'Pomerol',
      locationName: 'Bordeaux',
      minPrice: null,
      maxPrice: null,
      rating: 4.2,
      reviewCount: 3,
      desc: '',
      closed: false,
      closedUntil: null,
    } as const;
    // The card has to be remembered before the page is rendered, as a tap in a list comes before
    // the page opens.
    rememberTappedCard(card);
    const page = setup(({ raw }) => useEstablishmentPage(raw), { raw: '12' });
    // The card is translated into the field names of a record: its single picture becomes a list
    // of one, its tags the appellation and its location name the town.
    expect(page.result.current.record).toMatchObject({
      name: 'Clos',
      medias_urls: ['a.svg'],
      appellation_name: 'Pomerol',
      ville: 'Bordeaux',
      rating: 4.2,
    });
    expect(page.result.current.state.fromCard).toBe(true);
    // The remembered card belongs to 12, so the page of 13 starts empty.
    page.rerender({ raw: '13' });
    expect(page.result.current.record).toBeNull();
    // Turning the card into a record and back must give the same values, so a card drawn from the
    // seeded record looks like the one tapped.
    expect(cardEstablishmentOf(establishmentOfCard(card))).toMatchObject({
      id: '12',
      name: 'Clos',
      imgSrc: 'a.svg',
      tags: 'Pomerol',
    });
    expect(establishmentEndpoints.fullPath).toBe('/search/domain');
  });
});

describe('establishment record', () => {
  // Numbers sent as text are converted, so '12.5' becomes 12.5 and '3' becomes 3, while a null
  // price stays null. The picture text is built from the name.
  it('builds its card, with zero coordinates when it has none', () => {
    expect(
      cardEstablishmentOf(
        readWith(establishmentRecordSchema, {
          id: 7,
          type: 'domains',
          name: 'Clos',
          medias_urls: ['a.svg'],
          appellation_name: 'Pomerol',
          region_name: 'Bordeaux',
          prix_activite_min: '12.5',
          prix_activite_max: null,
          rating: '4.2',
          reviewCount: '3',
          coordinates: null,
        }),
      ),
    ).toMatchObject({
      id: '7',
      imgSrc: 'a.svg',
      imgAlt: 'Clos photo',
      tags: 'Pomerol',
      locationName: 'Bordeaux',
      minPrice: 12.5,
      maxPrice: null,
      reviewCount: 3,
      coordinates: { lat: 0, long: 0 },
    });
  });

  // Text coordinates are converted to numbers. Unreadable values and a latitude of 91, beyond the
  // limit of 90, give no position. Zero for both parts is refused too, because a card without
  // coordinates carries exactly that pair and would otherwise be placed at a false point.
  it.each<[unknown, { lat: number; long: number } | undefined]>([
    [
      { lat: '44.89', long: '-0.15' },
      { lat: 44.89, long: -0.15 },
    ],
    [null, undefined],
    [{ lat: 'x', long: 1 }, undefined],
    [{ lat: 91, long: 1 }, undefined],
    [{ lat: 0, long: 0 }, undefined],
  ])('map coordinates of %j', (coordinates, expected) => {
    expect(mapCoordinates(coordinates as never)).toEqual(expected);
  });
});
