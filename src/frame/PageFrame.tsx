import { IonContent, IonFooter, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useContent, TranslationRequester } from '../i18n/ContentContext';
import { lookupImage, lookupText } from '../i18n/lookup';
import { useAppContext } from '../appstate/AppContext';
import { useBackend } from '../backend/BackendContext';
import { LoadingScreen } from '../widgets/LoadingScreen';
import { PageHeader } from './PageHeader';
import { usePageVisibility } from './usePageVisibility';

export interface PageFrameProps {
  children?: ReactNode;
  /** The screen name and, optionally, a more precise one ("establishment-page_12"). */
  screenNames: readonly [string] | readonly [string, string];
  pageTitle?: string;
  translationKeys?: readonly string[];
  imageKeys?: readonly string[];
  isLoading?: boolean;
  useLoader?: boolean;
  showBackButton?: boolean;
  onBack?: () => void;
  hideSearchBar?: boolean;
  /** The search page's own editable field, in the middle of the header. */
  searchField?: ReactNode;
  headerChildren?: ReactNode;
  resetOnChange?: boolean;
  changeToWatchForReset?: unknown;
  stickyFooter?: ReactNode;
  hideBottomTabs?: boolean;
  /** The page came back on screen after being hidden (another tab, or a page above it). */
  onShow?: () => void;
  /** The page was hidden. */
  onHide?: () => void;
}

const NO_KEYS: readonly string[] = [];

/**
 * The frame of every page: reports its screen names, asks for its texts, shows its header, and holds a
 * loading screen until the last of its texts has arrived (or its request ended without it).
 *
 * @example <PageFrame screenNames={[ScreenName.HOME_PAGE]} translationKeys={HomeKeys}>…</PageFrame>
 */
export function PageFrame({
  children,
  screenNames,
  pageTitle,
  translationKeys = NO_KEYS,
  imageKeys = NO_KEYS,
  isLoading = false,
  useLoader = true,
  showBackButton = false,
  onBack,
  hideSearchBar = false,
  searchField,
  headerChildren,
  resetOnChange = false,
  changeToWatchForReset,
  stickyFooter,
  hideBottomTabs = false,
  onShow,
  onHide,
}: PageFrameProps) {
  const { debugWarn } = useBackend().diagnostics;
  const handleScreenChange = useAppContext((s) => s.handleScreenChange);
  const setShowingTabs = useAppContext((s) => s.setShowingTabs);
  const [screenName, overrideScreenName] = screenNames;

  const lastText = translationKeys[translationKeys.length - 1];
  const lastImage = imageKeys[imageKeys.length - 1];
  const waitingForText = useContent(
    (s) =>
      lastText !== undefined && lookupText(s.dictionary, lastText) === '' && !s.settledTranslations[lastText],
  );
  const waitingForImage = useContent(
    (s) =>
      lastImage !== undefined &&
      lookupImage(s.imageDictionary, lastImage) === '' &&
      !s.settledImages[lastImage],
  );
  const waiting = isLoading || waitingForText || waitingForImage;

  const [ready, setReady] = useState(() => !useLoader || !waiting);
  // Each reset counts, so that a page with nothing left to wait for after one becomes ready again.
  const [resets, setResets] = useState(0);
  const watched = useRef(changeToWatchForReset);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    handleScreenChange(screenName, overrideScreenName);
  }, [handleScreenChange, screenName, overrideScreenName]);

  useEffect(() => {
    if (!waiting) setReady(true);
  }, [waiting, resets]);

  useEffect(() => {
    // The first showing is covered by the starting value of the ready flag.
    if (!resetOnChange || Object.is(watched.current, changeToWatchForReset)) return;
    watched.current = changeToWatchForReset;
    // Forced, not worked out: the page's own holder starts loading the new entity only after this runs.
    if (useLoader) setReady(false);
    setResets((count) => count + 1);
    content.current?.scrollToTop(800).catch((error: unknown) => debugWarn('Could not scroll to top', error));
    // Only a change of the watched value starts the page over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resetOnChange, changeToWatchForReset]);

  const tabsShown = (!useLoader || ready) && !hideBottomTabs;
  useEffect(() => {
    setShowingTabs(tabsShown);
  }, [setShowingTabs, tabsShown]);

  // A page the user comes back to stays mounted: it tells its names and tab bar again as it shows, from
  // a page above it (Ionic's view event, at the start of the move back) or from another tab.
  const tellShown = () => {
    handleScreenChange(screenName, overrideScreenName);
    setShowingTabs(tabsShown);
  };
  useIonViewWillEnter(tellShown, [
    handleScreenChange,
    screenName,
    overrideScreenName,
    setShowingTabs,
    tabsShown,
  ]);
  const page = useRef<HTMLDivElement>(null);
  usePageVisibility(page, {
    onShow: () => {
      tellShown();
      onShow?.();
    },
    onHide,
  });

  return (
    <IonPage ref={page}>
      <TranslationRequester translationKeys={translationKeys} imageKeys={imageKeys}>
        <PageHeader
          title={pageTitle}
          showBackButton={showBackButton}
          onBack={onBack}
          hideSearchBar={hideSearchBar}
          searchField={searchField}
        >
          {headerChildren}
        </PageHeader>
        <IonContent ref={content} fullscreen>
          {children}
        </IonContent>
        {stickyFooter !== undefined && <IonFooter>{stickyFooter}</IonFooter>}
        {useLoader && !ready && <LoadingScreen parentName={screenName} />}
      </TranslationRequester>
    </IonPage>
  );
}
