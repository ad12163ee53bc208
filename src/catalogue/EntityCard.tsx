/*
 * Draws one establishment or experience as a card whose free surface acts as its title link.
 * EntityCard gets its texts from cardViewOf and, when availability is asked for, shows a loader,
 * time chips or a button to the page. A pressed chip goes from TimeChips to CardTimes, which adds
 * the time to the filters and either hands the choice to the caller or opens the validation page.
 * TotalPriceTag shows the total, with its lines in a lazily loaded popover. Presses outside a
 * control are replayed as a click on the title link, so navigation has one path.
 */
import { IonIcon, useIonRouter } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { lazy, memo, Suspense, useId, useRef, useState, type ReactNode } from 'react';
import { AnalyticsEventName } from '../analytics/AnalyticsEvent';
import { ButtonName } from '../analytics/ButtonName';
import { addresses } from '../navigation/addresses';
import type { BookingFilters, TimeSlot } from '../booking/bookingValues';
import { FlagRow } from '../i18n/FlagRow';
import { fillPlaceholders } from '../i18n/fillPlaceholders';
import { calculatedPriceLine, formatDistance, formatPrice, formatSlotTime } from '../i18n/formatting';
import { AvailabilityKeys, CommonKeys, PracticalDetailKeys } from '../i18n/keyTables';
import { LogoLoader } from '../widgets/LogoLoader';
import { useScreenMetrics } from '../widgets/ScreenMetrics';
import { useElementSize } from '../widgets/useElementSize';
import { TagPill } from '../widgets/TagPill';
import { dataAttributesOf } from '../widgets/buttonNameOf';
import { TrackedButton } from '../widgets/TrackedButton';
import { TrackedLink } from '../widgets/TrackedLink';
import { useDisplayDateFormat } from '../appstate/AppContext';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { availabilityBlockOf, cardViewOf, closureNotice, visibleChipCount } from './cardView';
import { isEstablishment, type CardRecord, type ExperienceAvailability } from './entityKinds';
import { RatingDisplay } from './RatingDisplay';
import { useCardHeart } from './CardHeart';
import { rememberTappedCard } from './cardSeeds';
import { pageKeysOf } from './entityPageKeys';
import { useContentStoreApi } from '../i18n/ContentContext';
import './EntityCard.css';
import { upperFirst } from '../i18n/capitalisation';

// The popover and its styles come with the first card that shows a total price.
const PriceLinesPopover = lazy(() => import('./PriceLinesPopover'));

export interface EntityCardProps {
  record: CardRecord;
  appLanguage: string;
  /**
   * When false, neither the total price nor the notice of missing times shows, even if the record
   * carries availability.
   */
  showAvailability?: boolean;
  loadingAvailability?: boolean;
  vertical?: boolean;
  /**
   * Adds the popup style and, unless vertical is set too, leaves out the language flags.
   */
  mapPopup?: boolean;
  hideDescription?: boolean;
  hideLocation?: boolean;
  /**
   * Has an effect only when the description is drawn, because the label sits inside that
   * paragraph.
   */
  showSeeMore?: boolean;
  replaceLink?: boolean;
  /**
   * Drops the price, the rating and the heart, including one passed through the heart prop.
   */
  isReservation?: boolean;
  reservationInfo?: ReactNode;
  /**
   * Drawn inside the picture box, after the distance and the notices.
   */
  rightContent?: ReactNode;
  belowContent?: ReactNode;
  languages?: Record<string, string>;
  /** The place of the favourite heart over the picture. */
  heart?: ReactNode;
  /** The booking choice a time chip completes; without it the chips are not shown. */
  filters?: BookingFilters;
  /** Takes a pressed time into the booking tunnel; by default opens the validation page. */
  onTimePress?: (experienceId: string, filters: BookingFilters & { time: TimeSlot }) => void;
  /** A way into the tunnel is under way: no time chip can be pressed. */
  busyBooking?: boolean;
  /** The pressed chip keeps its wheel until the validation page has its data. */
  busyWheel?: boolean;
}

/**
 * Shows as many chips as the measured width allows. With 10 times and room for 4, the first 4 and
 * a see-more button are drawn; once expanded, all 10 and a see-less button.
 */
function TimeChips({
  availability,
  onPress,
  busy,
  busyWheel,
  language,
}: {
  availability: ExperienceAvailability;
  onPress: (slot: TimeSlot) => void;
  /**
   * Marks every chip busy, whichever one was pressed.
   */
  busy: boolean;
  /**
   * On its own it keeps only the pressed chip busy and leaves the others free. EntityCard falls
   * back to busyBooking when its caller gives no value.
   */
  busyWheel: boolean;
  language: string;
}) {
  const { t } = useWidgetEnvironment();
  const { activeBreakpoints } = useScreenMetrics();
  const list = useRef<HTMLDivElement>(null);
  const width = useElementSize(list)?.width ?? 0;
  const [expanded, setExpanded] = useState(false);
  // Identifier of the last chip pressed. It can stay set after the booking opens, since it only
  // chooses which chip shows the wheel while a busy flag is up.
  const [pressed, setPressed] = useState<string | undefined>();
  // A width of 0 stands for a list not measured yet: all times then count as fitting, so neither
  // the see-more nor the see-less button is drawn.
  const fits = width > 0 ? visibleChipCount(width, activeBreakpoints.md) : availability.times.length;
  // Expanding lifts the cut but leaves fits as computed, because the see-less button is drawn only
  // while the times would not all fit. If the card grows wide enough, that button goes by itself.
  const cut = !expanded && fits < availability.times.length;
  const shown = cut ? availability.times.slice(0, fits) : availability.times;
  return (
    <div className="entity-card__times" ref={list}>
      {shown.map((slot) => (
        <TrackedButton
          key={slot.identifier}
          className="entity-card__time"
          data-button-name={ButtonName.AvailableTimeButton}
          data-button-value={slot.time}
          busy={busy || (busyWheel && pressed === slot.identifier)}
          hideBusyWheel={pressed !== slot.identifier}
          onClick={() => {
            // Without this the wheel would stay hidden on the pressed chip too, as the busy flags
            // from the parent don't say which time was chosen.
            setPressed(slot.identifier);
            onPress(slot);
          }}
        >
          {formatSlotTime(slot.time, language)}
        </TrackedButton>
      ))}
      {cut && (
        <TrackedButton
          className="entity-card__time entity-card__time--more"
          data-button-name={ButtonName.SeeMoreAvailableTimes}
          onClick={() => setExpanded(true)}
        >
          {upperFirst(t(CommonKeys.seeMore))}
        </TrackedButton>
      )}
      {expanded && fits < availability.times.length && (
        <TrackedButton
          className="entity-card__time entity-card__time--more"
          data-button-name={ButtonName.SeeLessAvailableTimes}
          onClick={() => setExpanded(false)}
        >
          {upperFirst(t(CommonKeys.seeLess))}
        </TrackedButton>
      )}
    </div>
  );
}

/**
 * The total as a button, with its detail in a popover tied to it by element id. The button's own
 * click handler is empty because the popover opens itself on a click of its trigger.
 */
function TotalPriceTag({
  availability,
  language,
}: {
  availability: ExperienceAvailability;
  language: string;
}) {
  const { t, logEvent } = useWidgetEnvironment();
  // Unique per card, so that several cards in a list each open their own popover. The colons React
  // may put in its ids are removed: ":r1:" gives "price-r1".
  const trigger = `price-${useId().replace(/:/g, '')}`;
  // The assertion relies on EntityCard, which renders this tag only when calculatedPrice is
  // present.
  const price = availability.calculatedPrice!;
  const label = fillPlaceholders(
    t(AvailabilityKeys.withTotalPrice),
    formatPrice(t, price.totalPrice, price.totalPrice, false, true, language),
  );
  // These lines serve twice: as the rows of the popover and, joined with line breaks, as the
  // content of the event logged when it opens.
  const lines = price.items.map((item) =>
    calculatedPriceLine(t, item.range, item.count, item.price, language),
  );
  // Shared by the button and the popover's event, so both are reported under the same button name.
  const tracking = { 'data-button-name': ButtonName.EntityCardPriceTag };
  return (
    <>
      <TrackedButton
        id={trigger}
        headless
        className="entity-card__price-tag"
        {...tracking}
        onClick={() => {}}
      >
        {label} <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </TrackedButton>
      <Suspense fallback={null}>
        <PriceLinesPopover
          trigger={trigger}
          lines={lines}
          onShow={() =>
            logEvent(AnalyticsEventName.POPOVER_SHOW, {
              content: lines.map((line) => `${line.label} ${line.value}`).join('\n'),
              ...dataAttributesOf(tracking),
            })
          }
        />
      </Suspense>
    </>
  );
}

/**
 * A card's times, each leading to the booking's validation. The router is followed here only: every
 * navigation hands its users a new router, and a card that is no more than a link need not render again.
 */
function CardTimes({
  experienceId,
  availability,
  filters,
  onTimePress,
  busy,
  busyWheel,
  language,
}: {
  experienceId: string;
  availability: ExperienceAvailability;
  filters: BookingFilters;
  onTimePress: EntityCardProps['onTimePress'];
  busy: boolean;
  busyWheel: boolean;
  language: string;
}) {
  const router = useIonRouter();
  const press = (slot: TimeSlot) => {
    // The time goes into a copy, so the filters shared by the caller's other cards are left
    // unchanged.
    const booking = { ...filters, time: slot };
    // A caller that passes onTimePress takes over the navigation entirely; the validation page is
    // pushed only without it.
    if (onTimePress) onTimePress(experienceId, booking);
    else router.push(addresses.bookingValidation(experienceId, booking), 'forward');
  };
  return (
    <TimeChips
      availability={availability}
      onPress={press}
      busy={busy}
      busyWheel={busyWheel}
      language={language}
    />
  );
}

/**
 * An establishment or an experience in a list: picture, name, type, place, price, rating, description,
 * and for a booking choice the times and total price available.
 *
 * @example <EntityCard record={producer} appLanguage="fr" vertical />
 */
export const EntityCard = memo(function EntityCard(props: EntityCardProps) {
  const {
    record,
    appLanguage,
    showAvailability = false,
    loadingAvailability = false,
    vertical = false,
    mapPopup = false,
  } = props;
  const { t } = useWidgetEnvironment();
  // Refers to the title row rather than the link, so open has to look the link up inside it.
  const title = useRef<HTMLDivElement>(null);
  // Offline, a cached card keeps its texts; a picture that cannot load gives way to the plain backdrop.
  const [brokenPicture, setBrokenPicture] = useState(false);
  const dateFormat = useDisplayDateFormat();
  const view = cardViewOf(t, record, props.languages, appLanguage);
  // The hook must run on every render, so a reservation passes null to get no heart instead of
  // skipping the call. A heart given in the props takes precedence over this one.
  const providedHeart = useCardHeart(props.isReservation ? null : record, 'entity-card');
  // Only an experience carries availability; for an establishment this is undefined, and so are
  // the values taken from it.
  const experience = isEstablishment(record) ? undefined : record;
  const availability = experience?.availability;
  const block = availabilityBlockOf(showAvailability, loadingAvailability, availability);
  // Undefined availability means nothing is known yet and gives no notice. Only a known, empty
  // list of times does.
  const noTimes = showAvailability && availability !== undefined && availability.times.length === 0;
  // Holds the calculated price or a falsy value, and is used only as a condition. A total without
  // a single time to book is not shown.
  const priceTag =
    showAvailability && availability && availability.times.length > 0 && availability.calculatedPrice;
  // An empty string means no closure notice; the picture's notice box tests for it.
  const closure = view.closed ? closureNotice(t, view.closedUntil, dateFormat) : '';
  // The store itself is kept, and its state is read at the moment of the press.
  const content = useContentStoreApi();
  // Clicks the real title link, so its address, its replace setting and its click handler, which
  // remembers the tapped card, apply however the card is opened.
  const open = () => title.current?.querySelector('a')?.click();

  return (
    <article
      className={`entity-card${vertical ? ' entity-card--vertical' : ''}${mapPopup ? ' entity-card--popup' : ''}`}
      data-testid="entity-card"
      // The press comes well before the click: the page it opens finds its texts asked, or held.
      onPointerDown={() => content.getState().requestTranslations(pageKeysOf(record))}
      onClick={(event) => {
        // Controls inside the card handle their own presses. The check also stops a loop: the
        // click made by open bubbles back up to this handler with the link as its target, and
        // without the return it would call open again.
        if ((event.target as HTMLElement).closest('button, a, ion-button')) return;
        open();
      }}
    >
      <div className="entity-card__picture">
        {!props.isReservation && (props.heart ?? providedHeart)}
        {view.imgSrc && !brokenPicture ? (
          <img
            src={view.imgSrc}
            alt={view.imgAlt}
            loading="lazy"
            decoding="async"
            width={320}
            height={240}
            onError={() => setBrokenPicture(true)}
          />
        ) : (
          <div className="entity-card__no-picture" aria-hidden="true" />
        )}
        {view.distance !== undefined && (
          <span className="entity-card__distance">
            {fillPlaceholders(t(PracticalDetailKeys.kmAway), formatDistance(view.distance, appLanguage))}
          </span>
        )}
        {(noTimes || closure !== '') && (
          <div className="entity-card__notice">
            {noTimes && <span>{t(AvailabilityKeys.noAvailability)}</span>}
            {closure !== '' && <span>{closure}</span>}
          </div>
        )}
        {props.rightContent}
      </div>
      <div className="entity-card__content">
        <div className="entity-card__title-row" ref={title}>
          <TrackedLink
            href={view.href}
            replace={props.replaceLink}
            onClick={() => rememberTappedCard(record)}
            className="entity-card__title"
            data-button-name={ButtonName.EntityCard}
          >
            {view.title}
          </TrackedLink>
          {view.languages && !(mapPopup && !vertical) && (
            <FlagRow languages={view.languages} appLanguage={appLanguage} />
          )}
        </div>
        {(view.typeLine !== '' || view.tags.length > 0) && (
          <div className="entity-card__type">
            {view.typeLine}
            {view.tags.map((tag) => (
              <TagPill key={tag.buttonName} name={tag.text} data-button-name={tag.buttonName} />
            ))}
          </div>
        )}
        {!props.hideLocation && view.locationLine !== '' && (
          <div className="entity-card__location">{view.locationLine}</div>
        )}
        {props.reservationInfo}
        {!props.isReservation && (
          <div className="entity-card__price">
            {priceTag && <TotalPriceTag availability={availability} language={appLanguage} />}
            <span>{view.priceLine}</span>
          </div>
        )}
        {!props.isReservation && <RatingDisplay average={view.rating} count={view.reviewCount} short />}
        {!props.hideDescription && view.description !== '' && (
          <p className="entity-card__description">
            {view.description}
            {props.showSeeMore && (
              <>
                {' '}
                <TrackedButton
                  headless
                  className="entity-card__know-more"
                  data-button-name={ButtonName.EntityCardSeeMore}
                  onClick={open}
                >
                  {t(PracticalDetailKeys.knowMore)}
                </TrackedButton>
              </>
            )}
          </p>
        )}
        {block === 'loading' && <LogoLoader size="xs" name="EntityCard availability" />}
        {block === 'times' && availability && props.filters && (
          <CardTimes
            experienceId={view.id}
            availability={availability}
            filters={props.filters}
            onTimePress={props.onTimePress}
            busy={props.busyBooking ?? false}
            busyWheel={props.busyWheel ?? props.busyBooking ?? false}
            language={appLanguage}
          />
        )}
        {block === 'no-times' && (
          <TrackedButton
            className="entity-card__other-dates"
            data-button-name={ButtonName.NoAvailableTimeButton}
            onClick={open}
          >
            {t(AvailabilityKeys.noAvailabilityOtherBtn)}
          </TrackedButton>
        )}
      </div>
      {props.belowContent}
    </article>
  );
});
