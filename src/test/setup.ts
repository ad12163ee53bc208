import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { notifyManager } from '@tanstack/react-query';
import { afterEach } from 'vitest';

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, sanitizerEnabled: true });
// The whole suite runs in parallel workers: on a busy machine a screen can take more than the default
// second to follow its store. A real failure still fails, only later.
configure({ asyncUtilTimeout: 5_000 });
afterEach(() => {
  cleanup();
  // Ionic moves presented overlays to the body, outside the rendered container: drop what is left so a
  // later test never finds an earlier test's modal or alert (node-environment tests draw nothing).
  if (typeof document === 'undefined') return;
  document.body
    .querySelectorAll('ion-modal, ion-alert, ion-popover, ion-toast')
    .forEach((overlay) => overlay.remove());
});
// Query results reach their screens in a microtask rather than a timer, so an awaited act() sees them
// (the tests' fake timers would otherwise hold them back).
notifyManager.setScheduler(queueMicrotask);
