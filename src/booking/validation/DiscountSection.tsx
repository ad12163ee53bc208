import { IonIcon } from '@ionic/react';
import { informationCircleOutline, pricetagOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { discountAmount } from '../../i18n/formatting';
import { CommonKeys } from '../../i18n/keyTables';
import { AccordionItem } from '../../ui/AccordionItem';
import { TrackedButton } from '../../ui/TrackedButton';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { DiscountType, discountErrorKey } from '../discount/discountRules';
import { useDiscount, useValidationServices } from '../submission/ValidationContext';
import { useBookingTunnel } from '../tunnel/BookingTunnelContext';
import { PaymentKeys, ValidationPageKeys } from './validationKeys';
import { upperFirst } from './validationView';

function EntryView() {
  const { t } = useWidgetEnvironment();
  const { discount } = useValidationServices();
  const loading = useDiscount((s) => s.loadingDiscount);
  const error = useDiscount((s) => s.discountQueryError);
  const [text, setText] = useState('');
  const [pressed, setPressed] = useState(false);
  const held = error !== null;
  const enabled = text !== '' && !loading && !held;
  const apply = () => {
    if (!enabled) return;
    setPressed(true);
    discount.getState().handleApplyDiscount(text);
  };
  const errorKind = error === null ? null : discountErrorKey(error);
  const errorText =
    errorKind === null
      ? ''
      : t(
          errorKind === 'unknownCode'
            ? ValidationPageKeys.giftCardErrorValue
            : errorKind === 'refused'
              ? ValidationPageKeys.discountError
              : CommonKeys.errorQuery,
        );
  // A check that failed says nothing about the code: it can be asked again as it is.
  const checkAgain = () => {
    const code = discount.getState().discountCode;
    if (code !== null) discount.getState().handleApplyDiscount(code);
  };
  return (
    <div className="discount-entry">
      <div className="discount-entry__row">
        <input
          className="discount-entry__input"
          type="text"
          aria-label={t(ValidationPageKeys.discountPlaceholder)}
          placeholder={t(ValidationPageKeys.discountPlaceholder)}
          value={text}
          disabled={loading}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          data-testid="discount-input"
          aria-invalid={held || undefined}
          aria-describedby={held ? 'discount-error' : undefined}
          onChange={(event) => {
            setText(event.target.value);
            // A new entry forgets the code held and its refusal.
            if (discount.getState().discountCode !== null) discount.getState().handleRemoveDiscount();
          }}
          onKeyUp={(event) => {
            if (event.key === 'Enter') apply();
          }}
        />
        <TrackedButton
          className="discount-entry__ok"
          data-button-name={ButtonName.DiscountCodeSave}
          title="Ok"
          disabled={!enabled}
          busy={loading}
          hideBusyWheel={!pressed}
          onClick={apply}
        >
          Ok
        </TrackedButton>
      </div>
      {held && (
        <p className="form-field__error" id="discount-error" role="alert" data-testid="discount-error">
          {errorText}
        </p>
      )}
      {errorKind === 'failed' && (
        <TrackedButton
          size="small"
          fill="outline"
          data-button-name={ButtonName.RetryButton}
          data-button-value="discount"
          onClick={checkAgain}
        >
          {t(PaymentKeys.retry)}
        </TrackedButton>
      )}
    </div>
  );
}

function AppliedView() {
  const { t } = useWidgetEnvironment();
  const { discount } = useValidationServices();
  const loading = useDiscount((s) => s.loadingDiscount);
  const type = useDiscount((s) => s.discountType);
  const value = useDiscount((s) => s.discountValue);
  const bigger = useDiscount((s) => s.isDiscountBiggerThanPrice);
  const online = useBookingTunnel((s) => s.bookingHasOnlinePayment);
  const [pressed, setPressed] = useState(false);
  const amount = discountAmount(t, value ?? 0, type === DiscountType.DISCOUNT_PERCENT);
  const message = t(CommonKeys.discountMessage);
  // The wording may hold the amount's place itself; otherwise the amount follows it. Only the first
  // letter is raised: the rest keeps its own capitals (German nouns).
  const line = message.includes('%s')
    ? upperFirst(fillPlaceholders(message, amount))
    : `${upperFirst(message)} -${amount}`;
  return (
    <div className="discount-applied" data-testid="discount-applied">
      <p className="discount-applied__line">
        <IonIcon icon={pricetagOutline} aria-hidden="true" />
        <span>{line}</span>
      </p>
      <TrackedButton
        fill="outline"
        size="small"
        data-button-name={ButtonName.DiscountCodeRemove}
        busy={loading}
        hideBusyWheel={!pressed}
        onClick={() => {
          setPressed(true);
          discount.getState().handleRemoveDiscount();
        }}
      >
        {t(ValidationPageKeys.discountDelete)}
      </TrackedButton>
      <p className="validation-info">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>
          {t(online ? ValidationPageKeys.onlinePaymentDiscountSuccess : ValidationPageKeys.discountSuccess)}
          {bigger && ` ${t(ValidationPageKeys.discountIsBigger)}`}
        </span>
      </p>
    </div>
  );
}

/** The discount or gift-card code, folded at first; shown only for a booking that costs something. */
export function DiscountSection() {
  const { t } = useWidgetEnvironment();
  const applied = useDiscount((s) => s.discount > 0);
  const [open, setOpen] = useState(false);
  return (
    <div className="validation-section discount-section" data-testid="discount-section">
      <AccordionItem
        itemKey="discount"
        open={open}
        onToggle={() => setOpen((was) => !was)}
        label={
          <span className="discount-section__label">
            <strong>{t(ValidationPageKeys.discountTitle)}</strong>
            <span>{t(ValidationPageKeys.discountSubtitle)}</span>
          </span>
        }
      >
        {applied ? <AppliedView /> : <EntryView />}
      </AccordionItem>
    </div>
  );
}
