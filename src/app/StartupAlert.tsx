import { useIonAlert } from '@ionic/react';
import { useEffect } from 'react';
import type { BuiltInTexts } from './builtInTexts';

/**
 * Tells the user the start failed and offers to try again. Loaded only when a start fails; it cannot be
 * dismissed any other way, since behind it there is only the splash.
 */
export default function StartupAlert({ texts, onRetry }: { texts: BuiltInTexts; onRetry: () => void }) {
  const [present, dismiss] = useIonAlert();

  useEffect(() => {
    void present({
      header: texts.startupFailedTitle,
      message: texts.startupFailedText,
      cssClass: 'startup-alert',
      backdropDismiss: false,
      buttons: [{ text: texts.pageErrorRetry, role: 'confirm', handler: onRetry }],
    });
    return () => void dismiss();
  }, [texts, onRetry, present, dismiss]);

  return null;
}
