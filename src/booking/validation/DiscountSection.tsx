/*
 * Lets the visitor enter a discount code, have it checked, see what it saves and remove it. The
 * discount store holds the code, the error and the result; the components keep just the typed
 * text, the fold and whether a button was pressed. `DiscountSection` shows the entry view until an
 * amount is taken off and the applied view from then on. As these are two components, each switch
 * drops the local state of the one that leaves, so the entry field is empty again after a removal.
 */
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
import { useAppContext } from '../../context/AppContext';
import { appliedValue, discountErrorKey } from '../discount/discountRules';
import { useDiscount, useValidationServices } from '../submission/ValidationContext';
import { useBookingTunnel } from '../tunnel/BookingTunnelContext';
import { PaymentKeys, ValidationPageKeys } from './validationKeys';
import { upperFirst } from '../../i18n/capitalisation';

/**
 * Words each kind of error that `discountErrorKey` can return. The first three are verdicts on the
 * code; `failed` means that the check itself did not work, and it alone brings the retry button.
 */
const ERROR_KEYS = {
  unknownCode: ValidationPageKeys.giftCardErrorValue,
  expired: PaymentKeys.discountExpired,
  refused: ValidationPageKeys.discountError,
  failed: CommonKeys.errorQuery,
} as const;

function EntryView() {
  const { t } = useWidgetEnvironment();
  const { discount } = useValidationServices();
  const loading = useDiscount((s) => s.loadingDiscount);
  const error = useDiscount((s) => s.discountQueryError);
  const [text, setText] = useState('');
  // Set by the first "Ok" or Enter and not reset while this view stays. Until then, loading still
  // disables the button but its busy wheel is hidden, so it does not seem to react to something
  // the visitor did not ask of it.
  const [pressed, setPressed] = useState(false);
  // An error blocks "Ok" until the entry changes. After "NOPE" is refused, the button stays off
  // with "NOPE" in the field; typing "NOPE2" removes the held code and the button works again.
  const held = error !== null;
  const enabled = text !== '' && !loading && !held;
  const apply = () => {
    // Enter in the field calls this directly, past the button's disabled state. The guard stops an
    // empty code, a second check while one is running and a code already refused.
    if (!enabled) return;
    setPressed(true);
    discount.getState().handleApplyDiscount(text);
  };
  // The raw error stays in the store and is sorted here on each render, so the text and the retry
  // button below rest on the same verdict.
  const errorKind = error === null ? null : discountErrorKey(error);
  const errorText = errorKind === null ? '' : t(ERROR_KEYS[errorKind]);
  // A check that failed says nothing about the code: it can be asked again as it is.
  const checkAgain = () => {
    // Reads the code held by the store, which is the one whose check failed, at the moment of the
    // press. With no code held there is nothing to ask again.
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

/**
 * Shows what the code is worth and what is left to pay. The code's terms come from the discount
 * store, the remaining total from the tunnel store, so the last sentence follows the price as
 * calculated and not the size of the discount.
 */
function AppliedView() {
  const { t } = useWidgetEnvironment();
  const { discount } = useValidationServices();
  const loading = useDiscount((s) => s.loadingDiscount);
  const type = useDiscount((s) => s.discountType);
  const value = useDiscount((s) => s.discountValue);
  // The amount really taken off the price, which may be less than the code is worth: a gift card
  // of 500 on a booking of 60 takes 60.
  const taken = useDiscount((s) => s.discount);
  const code = useDiscount((s) => s.discountCode);
  const bigger = useDiscount((s) => s.isDiscountBiggerThanPrice);
  const online = useBookingTunnel((s) => s.bookingHasOnlinePayment);
  const total = useBookingTunnel((s) => s.calculatedPrice.totalPrice);
  const language = useAppContext((s) => s.language);
  const [pressed, setPressed] = useState(false);
  // Prefers the code's own terms to the amount taken: 6 taken with "%" and 10 is shown as "10%".
  // Without a type and value the amount serves, so 7.4 becomes "€7.40".
  const shown = appliedValue({ amount: taken, discountType: type, discountValue: value });
  const amount = discountAmount(t, shown.value, shown.percent, language);
  // With an amount of "€7.40", "your code saves you %s" becomes "Your code saves you €7.40", and a
  // wording without a place, such as "discount", becomes "Discount -€7.40".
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
        <span>
          {code !== null && (
            <strong className="discount-applied__code" data-testid="discount-code">
              {fillPlaceholders(t(PaymentKeys.discountCodeApplied), code.trim())}
            </strong>
          )}{' '}
          {line}
        </span>
      </p>
      <TrackedButton
        fill="outline"
        size="small"
        data-button-name={ButtonName.DiscountCodeRemove}
        busy={loading}
        hideBusyWheel={!pressed}
        onClick={() => {
          // Set before the removal starts, so the wheel can show from its first loading state.
          // Loading that did not start with this button leaves the wheel hidden.
          setPressed(true);
          discount.getState().handleRemoveDiscount();
        }}
      >
        {t(ValidationPageKeys.discountDelete)}
      </TrackedButton>
      <p className="validation-info">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>
          {t(
            // Nothing left to pay: no word of paying on site or by card beside a free total.
            total <= 0
              ? PaymentKeys.discountCoversAll
              : online
                ? ValidationPageKeys.onlinePaymentDiscountSuccess
                : ValidationPageKeys.discountSuccess,
          )}
          {bigger && ` ${t(ValidationPageKeys.discountIsBigger)}`}
        </span>
      </p>
    </div>
  );
}

/** The discount or gift-card code, folded at first; shown only for a booking that costs something. */
export function DiscountSection() {
  const { t } = useWidgetEnvironment();
  // Holding a code is not enough to count as applied. A code that was refused, or whose check
  // failed, is also in the store, and it must stay in the entry view where its error and the retry
  // are shown.
  const applied = useDiscount((s) => s.discount > 0);
  // The fold is local, so the section is closed again each time it is mounted, even with a code
  // applied. Switching between the two views leaves it as it is.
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
