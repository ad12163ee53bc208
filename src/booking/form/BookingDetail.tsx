import { IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { ButtonName } from '../../analytics/ButtonName';
import { formatDay } from '../formatDay';
import { parseDay } from '../filterRules';
import { capitalizeFirst, formatPrice } from '../../i18n/formatting';
import { AvailabilityKeys, CommonKeys, ControlNameKeys, FormLabelKeys } from '../../i18n/keyTables';
import { LogoLoader } from '../../ui/LogoLoader';
import { ModalContent } from '../../ui/ModalContent';
import { ModalHeader } from '../../ui/ModalHeader';
import { TrackedButton } from '../../ui/TrackedButton';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { useBookingFilters } from '../BookingFiltersContext';
import { useBookingTunnel } from '../tunnel/BookingTunnelContext';
import type { TunnelExperience } from '../tunnel/tunnelExperience';
import { personsInWords, priceItemLine, upperFirst } from './bookingDetailLines';
import './BookingForm.css';

const DASH = '-';

function SummaryLines() {
  const { t } = useWidgetEnvironment();
  const filters = useBookingTunnel((s) => s.filters);
  const completion = useBookingTunnel((s) => s.completion);
  const names = useBookingFilters((s) => s.environment.languageNames);
  const displayFormat = useBookingFilters((s) => s.environment.displayDateFormat);
  const day = parseDay(filters.date);
  const lines: [string, string][] = [
    [t(AvailabilityKeys.personsLabel), completion.persons ? personsInWords(t, filters.persons) : DASH],
    [t(AvailabilityKeys.langLabel), completion.lang ? (names[filters.lang] ?? DASH) : DASH],
    [t(AvailabilityKeys.dateLabel), completion.date && day ? formatDay(day, displayFormat) : DASH],
    [t(FormLabelKeys.bookingTimeLabel), completion.time && filters.time ? filters.time.time : DASH],
  ];
  return (
    <dl className="booking-detail__lines">
      {lines.map(([label, value]) => (
        <div key={label} className="booking-detail__line">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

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
  const loading = useBookingTunnel((s) => s.loadingCalculatedPriceOnly);
  const callPrice = experience.price ?? 0;
  return (
    <div className="booking-detail__price">
      <span className="booking-detail__price-label">
        {capitalizeFirst(t(showCallPrice ? CommonKeys.price : CommonKeys.totalPrice))}
      </span>
      {loading ? (
        <LogoLoader size="xs" name="BookingDetailMainPrice" />
      ) : (
        <strong data-testid="booking-detail-total">
          {showCallPrice
            ? formatPrice(t, callPrice, callPrice, true, true)
            : formatPrice(t, total, total, false, true)}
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

/** The fuller detail: one line per age band and the cancellation terms. */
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
  const items = useBookingTunnel((s) => s.calculatedPrice.items);
  const showOverride = useBookingTunnel((s) => s.calculatedPriceShowCancellationCondition);
  const conditionOverride = useBookingTunnel((s) => s.calculatedPriceCancellationCondition);
  const showCondition = showOverride ?? experience.showCancellation;
  const condition = conditionOverride ?? experience.cancellation;
  return (
    <IonModal
      // Ionic copies the name into its dialog only when the modal is made: a name that arrives later
      // (the dictionary is still loading) makes a new modal.
      key={experience.name}
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="booking-detail-modal"
      aria-label={experience.name}
    >
      <ModalHeader modalName="booking-detail-modal" title={experience.name} banner={experience.picture} />
      <TrackedButton
        className="booking-detail__close"
        fill="clear"
        shape="round"
        icon={close}
        title={t(ControlNameKeys.close)}
        aria-label={t(ControlNameKeys.close)}
        data-button-name={ButtonName.BookingDetailClose}
        onClick={onClose}
      />
      <ModalContent className="booking-detail booking-detail--modal">
        <span className="booking-detail__type">{experience.typeName.toUpperCase()}</span>
        <span className="booking-detail__place">{experience.locationText}</span>
        <SummaryLines />
        <PriceLine experience={experience} inModal />
        {items.length > 0 && (
          <dl className="booking-detail__lines booking-detail__items">
            {items.map((item, index) => {
              const line = priceItemLine(t, item);
              return (
                <div key={index} className="booking-detail__line">
                  <dt>{line.label}</dt>
                  <dd>{line.value}</dd>
                </div>
              );
            })}
          </dl>
        )}
        {showCondition && condition.trim() !== '' && (
          <p className="booking-detail__condition">{upperFirst(condition)}</p>
        )}
      </ModalContent>
    </IonModal>
  );
}
