/*
 * Renders the heart against a small hand-made favourites store and checks the name a screen reader
 * gets. A table row supplies a record and whether it is kept; renderHeart turns them into a
 * button, and the assertions compare its accessible name and its title with the texts.
 */
import { screen } from '@testing-library/react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { CardRecord } from '../catalogue/entityKinds';
import { renderScreen } from '../test/renderScreen';
import type { BookingsStore } from './BookingsStore';
import { FavoriteHeart } from './FavoriteHeart';
import type { FavoritesState } from './FavoritesStore';
import { ListsContext } from './ListsContext';

/**
 * The first two texts are general and serve as title and as fallback; the other two take the
 * record's name in place of %s.
 */
const TEXTS = {
  'mobile.favorites.add_to_favorites': 'Add to favourites',
  'mobile.favorites.remove_from_favorites': 'Remove from favourites',
  'mobile.a11y.add_favorite': 'Add %s to favourites',
  'mobile.a11y.remove_favorite': 'Remove %s from favourites',
};

function renderHeart(record: Record<string, unknown>, favourite: boolean) {
  // Both lookups give the row's answer, so the state is the same whichever kind the record is
  // taken for. The cast through unknown hides that the rest of FavoritesState is absent: a heart
  // that read another member would get undefined.
  const favorites = createStore(() => ({
    handleIsFavoriteEstablishment: () => favourite,
    handleIsFavoriteExperience: () => favourite,
    handleAddFavorite: () => {},
    handleRemoveFavorite: () => {},
  })) as unknown as StoreApi<FavoritesState>;
  renderScreen(
    <ListsContext.Provider value={{ favorites, bookings: {} as BookingsStore }}>
      <FavoriteHeart record={record as unknown as CardRecord} parentName="entity-card" />
    </ListsContext.Provider>,
    { texts: TEXTS },
  );
  return document.querySelector('.favorite-heart')!;
}

describe('the favourite heart', () => {
  it.each([
    [
      'an estate not kept yet',
      { id: '1', type: 'domains', name: 'Château Lamarque' },
      false,
      'Add Château Lamarque to favourites',
    ],
    [
      'an experience kept',
      { id: '2', name: 'Cellar tasting' },
      true,
      'Remove Cellar tasting from favourites',
    ],
    [
      'a record without a name, by the general text',
      { id: '3', type: 'domains' },
      false,
      'Add to favourites',
    ],
  ])('names %s after its item', (_label, record, favourite, name) => {
    const heart = renderHeart(record, favourite);
    expect(heart).toHaveAccessibleName(name);
    // The title stays general even when the accessible name mentions the item, and both must
    // belong to the same element.
    expect(screen.getByTitle(favourite ? 'Remove from favourites' : 'Add to favourites')).toBe(heart);
  });
});
