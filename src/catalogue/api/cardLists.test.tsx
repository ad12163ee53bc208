/*
 * Checks when the card lists of an establishment page send their requests and what they show
 * between answers. The tests render a hook with a query client, set the language through speak,
 * and resolve the pending requests by index.
 */
import { act } from '@testing-library/react';
import type { Reply } from '../../backend/ResponseEnvelope';
import { renderWithQueryClient } from '../../test/renderWithQueryClient';
import { useLinkedEstablishments } from './linkedEstablishments';
import { useNearbyEstablishments } from './nearbyEstablishments';

const card = (id: string, name: string) => ({ id, type: 'domains', name });
const ok = (values: unknown): Reply => ({ status: 200, data: { error: false, values } });

describe('card lists of an establishment page', () => {
  it('wait for the request headers, then ask once', () => {
    const { pending, speak, rerender } = renderWithQueryClient(() => useLinkedEstablishments('12'));
    // No language has been given yet, so the headers are not ready and nothing may be sent.
    expect(pending).toHaveLength(0);
    speak('fr');
    rerender();
    expect(pending.map((p) => [p.request.url, p.request.params])).toEqual([
      ['http://api.test/domain/linked-establishments', { id: '12' }],
    ]);
  });

  it('a language change asks again with the new language, and the old language is not shown meanwhile', async () => {
    const { pending, speak, result } = renderWithQueryClient(() => useLinkedEstablishments('12'), {
      language: 'fr',
    });
    await act(async () => pending[0]!.resolve(ok([card('1', 'Clos (fr)')])));
    expect(result.current.data.map((c) => c.name)).toEqual(['Clos (fr)']);
    speak('de');
    expect(pending).toHaveLength(2);
    expect(pending[1]!.request.headers.Cookie).toBe('user-language=de');
    // The French cards are dropped as soon as the language changes, so texts of two languages are
    // not mixed on the page.
    expect(result.current).toMatchObject({ loading: true, data: [] });
    // The French request was already answered, so resolving it again must leave the German list
    // alone.
    await act(async () => pending[0]!.resolve(ok([card('1', 'late fr')])));
    await act(async () => pending[1]!.resolve(ok([card('1', 'Clos (de)')])));
    expect(result.current.data.map((c) => c.name)).toEqual(['Clos (de)']);
  });

  it('the nearby request sends the establishment id as an integer', () => {
    const { pending } = renderWithQueryClient(() => useNearbyEstablishments('12'), { language: 'fr' });
    // The hook receives the text '12' but the body must carry the number 12; toEqual would fail on
    // the text.
    expect(pending[0]!.request.data).toEqual({ item_per_page: 10, id_establishment: 12, order: 'distance' });
  });
});
