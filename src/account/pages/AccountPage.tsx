import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageFrame } from '../../frame/PageFrame';
import { addresses } from '../../navigation/addresses';
import { PROFILE_TRANSLATION_KEYS } from '../profileKeys';

/**
 * The frame of every page of the Profile tab: its texts in one request, a back button that leads to the
 * profile home when the page was opened without history, no search field.
 */
export function AccountPage({
  screenNames,
  title,
  children,
  footer,
  isLoading = false,
  showBackButton = true,
  hideBottomTabs = true,
}: {
  screenNames: readonly [string] | readonly [string, string];
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  isLoading?: boolean;
  showBackButton?: boolean;
  hideBottomTabs?: boolean;
}) {
  const router = useIonRouter();
  const back = () =>
    router.canGoBack() ? router.goBack() : router.push(addresses.profileHome(), 'back', 'replace');
  return (
    <PageFrame
      screenNames={screenNames}
      pageTitle={title}
      translationKeys={PROFILE_TRANSLATION_KEYS}
      isLoading={isLoading}
      showBackButton={showBackButton}
      onBack={showBackButton ? back : undefined}
      hideSearchBar
      hideBottomTabs={hideBottomTabs}
      stickyFooter={footer === undefined ? undefined : <div className="account-footer">{footer}</div>}
    >
      <div className="account-page">{children}</div>
    </PageFrame>
  );
}

/*
 * The send buttons of the account forms look disabled while a field is in error, nothing has changed or
 * the form's fields are being read again, and every press goes to the form's own send: it reads the
 * fields at once, so a press right after typing sends, and a press on a form in error shows its errors.
 */

/** Leaves the page for another one in the tab, in place of it (the page is not kept in the history). */
export function useReplacePage(): (path: string) => void {
  const router = useIonRouter();
  return (path) => router.push(path, 'back', 'replace');
}

export function usePushPage(): (path: string) => void {
  const router = useIonRouter();
  return (path) => router.push(path, 'forward', 'push');
}
