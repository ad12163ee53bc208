/*
 * Shows the booking so far in two forms, a short summary and a fuller sheet. Both get the four
 * choices from useChoiceLines, which reads the tunnel's filters and completion flags, so they word
 * the choices alike. The price is either the experience's own, while showCallPrice is set, or the
 * calculated total from the tunnel. The summary draws its own lines, whereas the modal gathers
 * ready-made texts into one view object and hands it to BookingDetailSheet. Nothing here writes to
 * a store.
 */
import { ButtonName } from '../../analytics/ButtonName';
import { useAppContext } from '../../context/AppContext';
import { formatDay } from '../formatDay';
import { parseDay } from '../filterRules';
import { formatPrice, formatSlotTime } from '../../i18n/formatting';
import { AvailabilityKeys, CommonKeys, FormLabelKeys } from '../../i18n/keyTables';
import { LogoLoader } from '../../ui/LogoLoader';
import { TrackedButton } from '../../ui/TrackedButton';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { useBookingFilters } from '../BookingFiltersContext';
import { useBookingTunnel } from '../tunnel/BookingTunnelContext';
import type { TunnelExperience } from '../tunnel/tunnelExperience';
import { personsInWords, priceItemLine } from './bookingDetailLines';
import { BookingDetailSheet } from './BookingDetailSheet';
import type { BookingDetailView, DetailLine } from './bookingDetailView';
import './BookingForm.css';
import { upperFirst } from '../../i18n/capitalisation';

const DASH = '-';

/** The four steps in words, "-" for a step not completed yet. */
function useChoiceLines(): DetailLine[] {
  // A completion flag alone is not enough for three of the lines: a language code without a known
  // name, a date text that is no day and a missing time slot also give the dash.
  const { t } = useWidgetEnvironment();
  const filters = useBookingTunnel((s) => s.filters);
  const completion = useBookingTunnel((s) => s.completion);
  const names = useBookingFilters((s) => s.environment.languageNames);
  const displayFormat = useBookingFilters((s) => s.environment.displayDateFormat);
  const language = useAppContext((s) => s.language);
  // Undefined for an empty or impossible date, which is why the date line tests day as well as its
  // flag.
  const day = parseDay(filters.date);
  return [
    {
      label: t(AvailabilityKeys.personsLabel),
      value: completion.persons ? personsInWords(t, filters.persons) : DASH,
    },
    { label: t(AvailabilityKeys.langLabel), value: completion.lang ? (names[filters.lang] ?? DASH) : DASH },
    {
      label: t(AvailabilityKeys.dateLabel),
      value: completion.date && day ? formatDay(day, displayFormat) : DASH,
    },
    {
      label: t(FormLabelKeys.bookingTimeLabel),
      value: completion.time && filters.time ? formatSlotTime(filters.time.time, language) : DASH,
    },
  ];
}

/**
 * The label doubles as the React key, so the four translated labels have to differ from one
 * another.
 */
function SummaryLines() {
  const lines = useChoiceLines();
  return (
    <dl className="booking-detail__lines">
      {lines.map((line) => (
        <div key={line.label} className="booking-detail__line">
          <dt>{line.label}</dt>
          <dd>{line.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The label and the amount switch together on showCallPrice, so a per-adult price is not presented
 * as the total. The details button appears only with the calculated total, outside the modal and
 * when onOpen is given.
 */
function PriceLine({
  experience,
  inModal,
  onOpen,
}: {
  experience: TunnelExperience;
  inModal: boolean;
  onOpen?: () => void;
}) {
  const { t } = useWidgetEnvironment();
  const showCallPrice = useBookingTunnel((s) => s.showCallPrice);
  const total = useBookingTunnel((s) => s.calculatedPrice.totalPrice);
  // Replaces the amount alone with a loader; the label stays in place.
  const loading = useBookingTunnel((s) => s.loadingCalculatedPriceOnly);
  const language = useAppContext((s) => s.language);
  // A missing price counts as 0, and 0 also hides the per-adult mention below.
  const callPrice = experience.price ?? 0;
  return (
    <div className="booking-detail__price">
      <span className="booking-detail__price-label">
        {upperFirst(t(showCallPrice ? CommonKeys.price : CommonKeys.totalPrice))}
      </span>
      {loading ? (
        <LogoLoader size="xs" name="BookingDetailMainPrice" />
      ) : (
        <strong data-testid="booking-detail-total">
          {showCallPrice
            ? formatPrice(t, callPrice, callPrice, true, true, language)
            : formatPrice(t, total, total, false, true, language)}
        </strong>
      )}
      {showCallPrice && callPrice !== 0 && (
        <span className="booking-detail__per-adult">{t(CommonKeys.perAdult)}</span>
      )}
      {!showCallPrice && !inModal && onOpen && (
        <TrackedButton
          fill="clear"
          size="small"
          data-button-name={ButtonName.BookingDetailOpen}
          onClick={onOpen}
        >
          {t(CommonKeys.moreDetails)}
        </TrackedButton>
      )}
    </div>
  );
}

/** The booking so far: the experience, the four steps in words and the price. */
export function BookingDetail({ experience, onOpen }: { experience: TunnelExperience; onOpen?: () => void }) {
  // Leaving out onOpen gives the summary without its details button. The type is put in capitals
  // here, while the modal passes it on as it is.
  return (
    <section className="booking-detail" data-testid="booking-detail">
      <header className="booking-detail__head">
        <strong>{experience.name}</strong>
        <span className="booking-detail__type">{experience.typeName.toUpperCase()}</span>
        <span className="booking-detail__place">{experience.locationText}</span>
      </header>
      <SummaryLines />
      <PriceLine experience={experience} inModal={false} onOpen={onOpen} />
    </section>
  );
}

/** The fuller detail: the experience, the choice, one line per age band and the cancellation terms. */
export function BookingDetailModal({
  experience,
  isOpen,
  onClose,
}: {
  experience: TunnelExperience;
  isOpen: boolean;
  onClose: () => void;
}) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  // The same lines as in the summary, dashes included, so the sheet can be opened before all the
  // steps are done.
  const choice = useChoiceLines();
  const items = useBookingTunnel((s) => s.calculatedPrice.items);
  const total = useBookingTunnel((s) => s.calculatedPrice.totalPrice);
  // Chooses the price by the same rule as PriceLine; a change to one has to be made in the other,
  // or the summary and the sheet will disagree.
  const showCallPrice = useBookingTunnel((s) => s.showCallPrice);
  const loading = useBookingTunnel((s) => s.loadingCalculatedPriceOnly);
  const showOverride = useBookingTunnel((s) => s.calculatedPriceShowCancellationCondition);
  const conditionOverride = useBookingTunnel((s) => s.calculatedPriceCancellationCondition);
  // The value that came with the calculated price wins whenever it is set, even when it is false:
  // an override of false hides terms the experience would show. Only null or undefined falls back
  // to the experience.
  const showCondition = showOverride ?? experience.showCancellation;
  // Decided separately from the flag, so the text can come from the experience while the flag
  // comes from the price, or the reverse. A blank text also wins over the experience's, and the
  // view then carries no condition.
  const condition = conditionOverride ?? experience.cancellation;
  const callPrice = experience.price ?? 0;
  // Everything is translated and formatted before it goes in. The fields set to null have no
  // source in the state read here, and a condition that is switched off or blank becomes null as
  // well.
  const view: BookingDetailView = {
    name: experience.name,
    typeName: experience.typeName,
    locationText: experience.locationText,
    picture: experience.picture,
    choice,
    items: items.map((item) => priceItemLine(t, item, language)),
    discount: null,
    total: {
      label: upperFirst(t(showCallPrice ? CommonKeys.price : CommonKeys.totalPrice)),
      value: showCallPrice
        ? formatPrice(t, callPrice, callPrice, true, true, language)
        : formatPrice(t, total, total, false, true, language),
    },
    totalBefore: null,
    payment: null,
    reference: null,
    condition: showCondition && condition.trim() !== '' ? upperFirst(condition) : null,
  };
  // The slot is filled only during a calculation. The view still carries a total at that time,
  // worked out from whatever price the store holds.
  return (
    <BookingDetailSheet
      view={view}
      isOpen={isOpen}
      onClose={onClose}
      priceSlot={loading ? <LogoLoader size="xs" name="BookingDetailMainPrice" /> : undefined}
    />
  );
}
