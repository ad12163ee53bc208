/*
 * Shows whether a record is a favourite and sends a press on to the favourites store. The record's
 * kind decides which lookup is read, which entity type goes with the change and which analytics
 * name the button carries. The heart keeps no state of its own: the store's answer sets the class,
 * the pressed state, the texts and what the next press does.
 */
import { ButtonName } from '../analytics/ButtonName';
import { isEstablishment, EntityKind, type CardRecord } from '../catalogue/entityValues';
import { fillPlaceholders } from '../i18n/fillPlaceholders';
import { ControlNameKeys, FavoritesKeys } from '../i18n/keyTables';
import { TrackedButton } from '../ui/TrackedButton';
import { useWidgetEnvironment } from '../ui/WidgetEnvironment';
import { useFavorites } from './ListsContext';
import './FavoriteHeart.css';

const HEART_PATH =
  'M12 20.5s-7.4-4.5-9.4-9C1.2 8.2 3.1 4.5 6.7 4.5c2.1 0 3.6 1.2 5.3 3.1 1.7-1.9 3.2-3.1 5.3-3.1 3.6 0 5.5 3.7 4.1 7-2 4.5-9.4 9-9.4 9z';

/**
 * Looked up by kind, then by what the next press will do: an activity already kept gives
 * RemoveFavoriteExperience.
 */
const BUTTON_NAMES = {
  [EntityKind.ESTABLISHMENT]: {
    add: ButtonName.AddFavoriteEstablishment,
    remove: ButtonName.RemoveFavoriteEstablishment,
  },
  [EntityKind.ACTIVITY]: {
    add: ButtonName.AddFavoriteExperience,
    remove: ButtonName.RemoveFavoriteExperience,
  },
} as const;

/** The heart over a card's picture or a page's carousel: adds or removes the record at once. */
export function FavoriteHeart({ record, parentName }: { record: CardRecord; parentName: string }) {
  const { t } = useWidgetEnvironment();
  const establishment = isEstablishment(record);
  const entityType = establishment ? EntityKind.ESTABLISHMENT : EntityKind.ACTIVITY;
  // The store's lookups and its removal take ids as text.
  const id = String(record.id);
  // The lookup must be called inside the selector. The function itself stays the same while the
  // lists change, so selecting it and calling it outside would not make the heart follow the
  // store.
  const isFavorite = useFavorites((s) =>
    establishment ? s.handleIsFavoriteEstablishment(id) : s.handleIsFavoriteExperience(id),
  );
  const add = useFavorites((s) => s.handleAddFavorite);
  const remove = useFavorites((s) => s.handleRemoveFavorite);
  const title = t(isFavorite ? FavoritesKeys.removeFromFavorites : FavoritesKeys.addToFavorites);
  // Read out among many hearts, each names its item: "Add Château X to favourites".
  const name = typeof record.name === 'string' ? record.name : '';
  const named = t(isFavorite ? ControlNameKeys.removeFavorite : ControlNameKeys.addFavorite);
  // Without a name, or with an empty translation, the sentence would have a gap or be missing, so
  // the general title is used. A kept "Cellar tasting" gives "Remove Cellar tasting from
  // favourites"; a nameless record gives "Add to favourites".
  const label = name !== '' && named !== '' ? fillPlaceholders(named, name) : title;
  return (
    <TrackedButton
      headless
      className={`favorite-heart${isFavorite ? ' favorite-heart--on' : ''}`}
      title={title}
      aria-label={label}
      aria-pressed={isFavorite}
      data-button-name={BUTTON_NAMES[entityType][isFavorite ? 'remove' : 'add']}
      data-button-parent={parentName}
      onClick={(event) => {
        // The card behind opens its page on a press; the heart's press stays with the heart.
        event.stopPropagation();
        // Removing needs just the kind and the id, while adding hands over the whole record so
        // that the list can show it before the backend replies.
        if (isFavorite) remove({ entityType, entityId: id });
        else if (establishment) add({ entityType: EntityKind.ESTABLISHMENT, entity: record });
        else add({ entityType: EntityKind.ACTIVITY, entity: record });
      }}
    >
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" focusable="false">
        <path d={HEART_PATH} />
      </svg>
    </TrackedButton>
  );
}
