/*
 * Reads the raw drinks of a record, narrows them to the selected wine type, picks a layout for the
 * screen width and draws one card per drink. `DrinksSection` holds the only two choices a visitor
 * makes, the type and whether the list is unfolded, and derives the rest from them at each render.
 * The helpers from `drinksView` decide and word the content, so the components mostly lay it out.
 * Each card measures its own picture once loaded to choose how it fills its frame.
 */
import { chevronDownOutline, chevronUpOutline, wineOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { useLookupText } from '../../i18n/ContentContext';
import { TooltipKeys } from '../../i18n/keyTables';
import { Heading } from '../../ui/Heading';
import { LimitedText } from '../../ui/LimitedText';
import { useScreenMetrics } from '../../ui/ScreenMetrics';
import { TabList, tabIds } from '../../ui/TabList';
import { TrackedButton } from '../../ui/TrackedButton';
import { PopoverButton } from '../../ui/PopoverButton';
import {
  drinkCard,
  drinksLayout,
  drinksOf,
  drinksOfType,
  drinksTitle,
  hasToggle,
  pictureFit,
  toggleLabel,
  wineTypeTabs,
  type DrinkCard as DrinkCardView,
} from './drinksView';
import './DrinksSection.css';

export interface DrinksSectionProps {
  /** The record's `cuvees` as the backend sent them. */
  drinks: unknown;
  /** The record's `is_distillery` is "1": spirits rather than wines. */
  isDistillery?: boolean;
  /** The app language, in which the prices are written. */
  language?: string;
}

/**
 * Passed to both `TabList` and `tabIds`, so that the panel's ids and the tabs' ids are built from
 * the same context. Changing it in one place only would break the link between them.
 */
const TABS_CONTEXT = 'drinks';

function DrinkPicture({ src, alt }: { src: string; alt: string }) {
  const image = useRef<HTMLImageElement>(null);
  // The measured fit is stored with the address it belongs to. When `src` changes, the old measure
  // no longer matches, `fit` becomes undefined and the picture is hidden again until the new one
  // has loaded, with no reset needed.
  const [loaded, setLoaded] = useState<{ src: string; fit: 'cover' | 'contain' }>();
  const fit = loaded?.src === src ? loaded.fit : undefined;
  const read = (element: HTMLImageElement) => {
    // A width of 0 means there is nothing to measure, so the picture keeps its loading class.
    if (element.naturalWidth > 0) {
      setLoaded({ src, fit: pictureFit(element.naturalWidth, element.naturalHeight) });
    }
  };
  // A picture from the cache may have loaded before React listened for it.
  useLayoutEffect(() => {
    const element = image.current;
    // `complete` is also true for a picture that failed to load, so the width is checked as well.
    // As a layout effect this runs before the browser paints, so a cached picture does not flash
    // as loading.
    if (element?.complete && element.naturalWidth > 0) {
      setLoaded({ src, fit: pictureFit(element.naturalWidth, element.naturalHeight) });
    }
  }, [src]);
  return (
    <img
      ref={image}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      className={fit ? `drink-card__img drink-card__img--${fit}` : 'drink-card__img drink-card__img--loading'}
      onLoad={(event) => read(event.currentTarget)}
    />
  );
}

/**
 * The vintage and price lines are drawn even when they have nothing to say, as the view fills them
 * with a blank; name, details and size are left out when empty. `detailsText` repeats the
 * popover's content as plain text for the button.
 */
function DrinkCard({ card, moreLabel }: { card: DrinkCardView; moreLabel: string }) {
  return (
    <li className="drink-card">
      <div className="drink-card__body">
        {card.name !== '' && (
          <LimitedText text={card.name} maxRows={2} noSeeMore className="drink-card__name" />
        )}
        <p className="drink-card__vintage">{card.vintageLine}</p>
        <p className="drink-card__price">{card.priceLine}</p>
        <PopoverButton
          label={moreLabel}
          text={card.detailsText}
          className="drink-card__details"
          data-button-parent={ButtonParent.DrinksSection}
          data-button-name={ButtonName.DrinkDetail}
        >
          {card.name !== '' && <p className="drink-details__name">{card.name}</p>}
          {card.details.length > 0 && (
            <ul className="drink-details__lines">
              {card.details.map((detail) => (
                <li key={detail.label}>
                  <span className="drink-details__label">{detail.label} : </span>
                  {detail.value}
                </li>
              ))}
            </ul>
          )}
        </PopoverButton>
        {card.size !== '' && <p className="drink-card__size">{card.size}</p>}
      </div>
      <div className="drink-card__frame">
        {card.picture !== '' ? (
          <DrinkPicture src={card.picture} alt={card.name} />
        ) : (
          <IonIcon className="drink-card__no-picture" icon={wineOutline} aria-hidden="true" />
        )}
      </div>
    </li>
  );
}

/**
 * The wines or spirits an estate or a distillery sells, filtered by wine type, each with its details.
 *
 * @example <DrinksSection drinks={record.cuvees} isDistillery={isFlagSet(record.is_distillery)} />
 */
export function DrinksSection({ drinks, isDistillery = false, language }: DrinksSectionProps) {
  const t = useLookupText();
  const { activeBreakpoints } = useScreenMetrics();
  // An empty string stands for every drink, the same value the "all" tab carries.
  const [selected, setSelected] = useState('');
  const [expanded, setExpanded] = useState(false);
  const all = useMemo(() => drinksOf(drinks), [drinks]);
  // Must stay below the hooks: React needs them called in the same order at each render, including
  // when the list is empty.
  if (all.length === 0) return null;

  // Undefined when the drinks do not offer at least two types; the tab list and the panel role
  // then both disappear.
  const tabs = wineTypeTabs(t, all);
  // A type that left the list falls back to every drink.
  const type = tabs?.some((tab) => tab.value === selected) ? selected : '';
  // Uses the checked `type`, not `selected`. If "2" was selected and no drink has that type any
  // more, every drink is shown; `selected` itself is kept, so the filter applies again if the type
  // returns.
  const ofType = drinksOfType(all, type);
  // `shown` may be shorter than `ofType`: five drinks on a large folded screen give four. The
  // toggle is therefore decided from `ofType`, otherwise it would vanish as soon as the list is
  // folded.
  const { layout, drinks: shown } = drinksLayout(ofType, activeBreakpoints.md, expanded);
  const moreLabel = t(TooltipKeys.tooltipMore);
  const panel = tabs ? tabIds(TABS_CONTEXT, type) : undefined;

  return (
    <section id="drinks" className="drinks">
      <Heading level={2}>{drinksTitle(t, isDistillery)}</Heading>
      {tabs && (
        <TabList
          tabs={tabs}
          value={type}
          context={TABS_CONTEXT}
          parent={ButtonParent.DrinksSection}
          className="drinks__tabs"
          onChange={(value) => {
            setSelected(value);
            // Another type starts folded, so a list unfolded for one type does not stay open for
            // the next.
            setExpanded(false);
          }}
        />
      )}
      <div id={panel?.panel} role={panel ? 'tabpanel' : undefined} aria-labelledby={panel?.tab}>
        <ul className={`drinks__list drinks__list--${layout}`}>
          {shown.map((drink, index) => (
            <DrinkCard
              key={`${drink.id}-${index}`}
              card={drinkCard(t, drink, language)}
              moreLabel={moreLabel}
            />
          ))}
        </ul>
      </div>
      {hasToggle(ofType) && (
        <TrackedButton
          headless
          className="drinks__toggle"
          aria-expanded={expanded}
          data-button-parent={ButtonParent.DrinksSection}
          data-button-name={ButtonName.ShowMore}
          onClick={() => setExpanded(!expanded)}
        >
          {toggleLabel(t, expanded)}
          <IonIcon icon={expanded ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
        </TrackedButton>
      )}
    </section>
  );
}
