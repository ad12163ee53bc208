/*
 * Shows the two lists of the favourites store behind two tabs in the frame shared by the list
 * pages. The store supplies the records, the loading and failure flags and the retry; the page
 * itself holds just the selected tab. From these, listPanelState picks what the panel shows, and
 * the records are drawn as cards.
 */
import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { ScreenName } from '../analytics/ScreenName';
import { EntityCard } from '../catalogue/EntityCard';
import { EntityKind } from '../catalogue/entityValues';
import { useAppContext } from '../context/AppContext';
import { FavoritesKeys } from '../i18n/keyTables';
import { addresses } from '../navigation/addresses';
import { useScreenMetrics } from '../ui/ScreenMetrics';
import { TrackedButton } from '../ui/TrackedButton';
import { useWidgetEnvironment } from '../ui/WidgetEnvironment';
import { useFavorites } from './ListsContext';
import { FAVORITES_PAGE_KEYS, ListsKeys } from './listsKeys';
import { ListsPageFrame, listPanelState } from './ListsPageFrame';

type FavoritesTab = typeof EntityKind.ESTABLISHMENT | typeof EntityKind.ACTIVITY;

/** The Favorites tab: the favourite establishments and experiences, each list in its own tab. */
export function FavoritesPage() {
  const { t } = useWidgetEnvironment();
  const router = useIonRouter();
  const language = useAppContext((s) => s.language);
  const { activeBreakpoints } = useScreenMetrics();
  // Local to the page, so a newly mounted page starts on establishments again.
  const [tab, setTab] = useState<FavoritesTab>(EntityKind.ESTABLISHMENT);
  const establishments = useFavorites((s) => s.favoriteEstablishments);
  const experiences = useFavorites((s) => s.favoriteExperiences);
  const loading = useFavorites((s) => s.loadingFavorites);
  const shownAsOf = useFavorites((s) => s.shownAsOf);
  const failed = useFavorites((s) => s.failedFavorites);
  // Does nothing unless the last list request failed and none is running.
  const retry = useFavorites((s) => s.retryFavorites);
  // The loading flag is also true while a heart's update runs, so it can't alone mean that there
  // is nothing to show yet. With one establishment kept and an update running, this is false: the
  // tabs stay usable and the card stays visible.
  const firstLoad = loading && establishments.length === 0 && experiences.length === 0;
  // The panel is judged by the selected tab alone. After a failed request with two establishments
  // and no experiences, the first tab still shows its cards while the second shows the failure.
  const list = tab === EntityKind.ESTABLISHMENT ? establishments : experiences;

  // The frame gets the full loading flag as isLoading, but the tabs and the panel state follow
  // firstLoad, so a later request does not replace the cards with the loader.
  return (
    <ListsPageFrame<FavoritesTab>
      screenName={ScreenName.FAVORITES_PAGE}
      title={t(FavoritesKeys.favoritesPageTitle)}
      isLoading={loading}
      translationKeys={FAVORITES_PAGE_KEYS}
      name="favorites"
      tabs={[
        { value: EntityKind.ESTABLISHMENT, label: t(FavoritesKeys.favoriteEstablishmentsTab) },
        { value: EntityKind.ACTIVITY, label: t(FavoritesKeys.favoriteExperiencesTab) },
      ]}
      tab={tab}
      onTabChange={setTab}
      tabsDisabled={firstLoad}
      shownAsOf={shownAsOf}
      state={listPanelState(firstLoad, failed, list.length)}
      loaderName="FavoritesPageContent"
      onRetry={retry}
      empty={
        <>
          <p>
            {t(
              tab === EntityKind.ESTABLISHMENT
                ? ListsKeys.noFavoriteEstablishment
                : ListsKeys.noFavoriteActivity,
            )}
          </p>
          <TrackedButton
            data-button-name="favorites-discover"
            onClick={() => router.push(addresses.home(), 'root', 'replace')}
          >
            {t(ListsKeys.discoverButton)}
          </TrackedButton>
        </>
      }
    >
      {list.map((record) => (
        <EntityCard key={record.id} record={record} appLanguage={language} vertical={!activeBreakpoints.md} />
      ))}
    </ListsPageFrame>
  );
}
