import { setupIonicReact } from '@ionic/react';

/**
 * The screen framework: back buttons show only their arrow. The Android back button is answered by the
 * app alone (HardwareBackButton), not also by Ionic. Every text handed to Ionic is text: alerts, toasts
 * and loaders never read it as markup.
 */
export function configureScreenFramework(): void {
  setupIonicReact({
    backButtonText: '',
    hardwareBackButton: false,
    innerHTMLTemplatesEnabled: false,
    sanitizerEnabled: true,
  });
}
