/*
 * Draws the rows of the search page as tracked links. An item's kind decides its address, the
 * button name it is logged under, its grey lines and the shape of its picture. The address and the
 * lines are worked out by plain functions, which need no rendering. The nearby row has no item
 * behind it and so builds the same markup itself.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { ButtonName } from '../../analytics/ButtonName';
import { addresses } from '../../navigation/addresses';
import { TrackedLink } from '../../widgets/TrackedLink';
import type { SearchItem } from '../api/searchBar';

/**
 * Needs an entry for each kind an item can have, as the row looks its name up by item.kind.
 */
const BUTTON_NAMES = {
  establishment: ButtonName.SearchEstablishmentCard,
  experience: ButtonName.SearchExperienceCard,
  place: ButtonName.SearchDestinationCard,
} as const;

/**
 * Whatever is neither establishment nor experience is taken as a place. A place needs its type
 * beside its id, while the other two are found by id alone.
 */
export function searchRowAddress(item: SearchItem): string {
  if (item.kind === 'establishment') return addresses.establishment(item.id);
  if (item.kind === 'experience') return addresses.experience(item.id);
  return addresses.resultsForLocation(item.type, item.id);
}

/** The grey lines under a row's name. */
export function searchRowLines(item: SearchItem): string[] {
  // Empty parts go before the join, so no stray comma is left: "Beaune" and "Burgundy" give
  // "Beaune, Burgundy", and "Beaune" without a region gives "Beaune". With both empty the line is
  // '', which the row drops.
  if (item.kind === 'establishment')
    return [item.typeName, [item.city, item.region].filter((part) => part !== '').join(', ')];
  if (item.kind === 'experience') return [item.typeName, item.city];
  return [item.typeName];
}

/**
 * Remembers the address that failed rather than a mere flag, so a row that is given another
 * picture tries that one. An empty address is not tried at all.
 */
function Thumbnail({ src, alt, square }: { src: string; alt: string; square: boolean }) {
  const shape = square ? 'search-row__thumb search-row__thumb--square' : 'search-row__thumb';
  // A picture that cannot be loaded leaves the empty box, not its alternative text spilling over the row.
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <span className={shape}>
      {src !== '' && broken !== src ? (
        <img src={src} alt={alt} loading="lazy" decoding="async" onError={() => setBroken(src)} />
      ) : (
        <span className="search-row__blank" />
      )}
      {square && <IonIcon icon={location} aria-hidden="true" className="search-row__pin" />}
    </span>
  );
}

/** One answer of the search bar: the name as a link card, its lines and its picture. */
export function SearchResultRow({ item, fallbackAlt }: { item: SearchItem; fallbackAlt: string }) {
  // Missing details leave no blank line. The lines have no state of their own, so their index will
  // do as a key.
  const lines = searchRowLines(item).filter((line) => line !== '');
  return (
    <li>
      <TrackedLink
        href={searchRowAddress(item)}
        className="search-row"
        data-button-name={BUTTON_NAMES[item.kind]}
        data-button-value={item.id}
      >
        <Thumbnail src={item.imgSrc} alt={item.imgAlt || fallbackAlt} square={item.kind === 'place'} />
        <span className="search-row__text">
          <span className="search-row__name">{item.name}</span>
          {lines.map((line, index) => (
            <span key={index} className="search-row__line">
              {line}
            </span>
          ))}
        </span>
      </TrackedLink>
    </li>
  );
}

/** The row that leads to the results around the user, before anything is typed. */
export function AroundMeRow({ label }: { label: string }) {
  // Logged under the same button name as a place, with "nearby" where a place has its id, which
  // tells the two apart.
  return (
    <li>
      <TrackedLink
        href={addresses.resultsNearby()}
        className="search-row"
        data-button-name={ButtonName.SearchDestinationCard}
        data-button-value="nearby"
      >
        <span className="search-row__thumb search-row__thumb--square">
          <span className="search-row__blank" />
          <IonIcon icon={location} aria-hidden="true" className="search-row__pin search-row__pin--alone" />
        </span>
        <span className="search-row__text">
          <span className="search-row__name">{label}</span>
        </span>
      </TrackedLink>
    </li>
  );
}
