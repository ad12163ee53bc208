/*
 * Renders two consent checkboxes and the sentence on the terms inside the validation form. The
 * opt-out is read from and written to the user store, while the opt-in lives in the validation
 * store. The sentence is one translated text that `termsPieces` cuts into pieces; after a piece it
 * marks, the button's words or the terms link are put in, so the translation decides where each
 * stands.
 */
import { Fragment } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { useUser } from '../../account/UserContext';
import { CommonKeys, FormLabelKeys } from '../../i18n/keyTables';
import { CheckboxField } from '../../ui/forms/CheckboxField';
import { FormId } from '../../ui/forms/formIds';
import { TrackedLink } from '../../ui/TrackedLink';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { useValidation, useValidationServices } from './ValidationContext';
import { useBookingTunnel } from '../tunnel/BookingTunnelContext';
import { TunnelMode } from '../tunnel/tunnelMode';
import { ValidationPageKeys } from './validationKeys';
import { termsPieces } from './validationView';

/** The two newsletter choices, never required nor locked, and the sentence on the terms of sale. */
export function ConsentsSection() {
  const { t } = useWidgetEnvironment();
  const { validation } = useValidationServices();
  const optOutKls = useUser((s) => s.optOutKls);
  const setOptOutKls = useUser((s) => s.setOptOutKls);
  const optIn = useValidation((s) => s.optInEstablishments);
  // The link's address is itself a translation. When it is empty, the anchor and its words are
  // left out together, so the sentence never holds a link that leads nowhere.
  const link = t(CommonKeys.termsAndConditionSaleLink);
  // The sentence names the button by the words it shows, which depend on how the booking is paid.
  const online = useBookingTunnel((s) => s.bookingTunnelMode === TunnelMode.ONLINE);
  // The bottom bar of the validation page picks its submit label by the same test on the same
  // mode. Change both together, or the sentence will name a button the visitor cannot find.
  const button = t(online ? CommonKeys.validateAndPay : CommonKeys.validate);
  return (
    <section className="validation-section consents-section" data-testid="consents-section">
      <CheckboxField
        formId={FormId.BOOKING_VALIDATION}
        fieldId="opt-out-kls"
        checked={optOutKls}
        onChange={setOptOutKls}
      >
        {t(FormLabelKeys.optOutKls)}
      </CheckboxField>
      <CheckboxField
        formId={FormId.BOOKING_VALIDATION}
        fieldId="opt-in-establishments"
        checked={optIn}
        onChange={(checked) => validation.getState().setOptInEstablishments(checked)}
      >
        {t(FormLabelKeys.optInEstablishment)}
      </CheckboxField>
      <p className="consents-section__terms" data-testid="terms-sentence">
        {termsPieces(t(ValidationPageKeys.optInOutInfo)).map((piece, index) => (
          <Fragment key={index}>
            {piece.text}
            {piece.after === 'validate' && button}
            {piece.after === 'link' && link !== '' && (
              <TrackedLink href={link} data-button-name={ButtonName.TermsLink}>
                {t(CommonKeys.termsAndConditionSale)}
              </TrackedLink>
            )}
          </Fragment>
        ))}
      </p>
    </section>
  );
}
