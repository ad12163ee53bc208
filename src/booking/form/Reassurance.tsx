/*
 * Draws a titled list of booking reassurances: three fixed ones, plus one about payment when the
 * experience is not free. The translation keys are gathered first and worded only while rendering,
 * so the untranslated key can also serve as the React key of its list item.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { NuggetKeys } from '../../i18n/keyTables';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import type { TunnelExperience } from '../tunnel/tunnelExperience';

/** Why booking here is safe: deadline, confirmation, price and, unless free, how it is paid. */
export function Reassurance({ experience }: { experience: TunnelExperience }) {
  const { t } = useWidgetEnvironment();
  const points: string[] = [NuggetKeys.bookingDeadline, NuggetKeys.instantConfirmation, NuggetKeys.bestPrice];
  // A payment mode other than 'online' gets the on-site wording.
  if (!experience.isFree)
    points.push(experience.paymentMode === 'online' ? NuggetKeys.onlinePayment : NuggetKeys.onsitePayment);
  return (
    <section className="booking-reassurance">
      <h2>{t(NuggetKeys.title)}</h2>
      <ul>
        {points.map((key) => (
          <li key={key}>
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
            <span>{t(key)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
