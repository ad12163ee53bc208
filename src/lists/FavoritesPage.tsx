import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { ScreenName } from '../analytics/ScreenName';
import { EntityCard } from '../catalogue/EntityCard';
import { EntityKind } from '../catalogue/entityValues';
import { useAppContext } from '../context/AppContext';
import { PageFrame } from '../frame/PageFrame';
import { FavoritesKeys } from '../i18n/keyTables';
import { addresses } from '../navigation/addresses';
import { LogoLoader } from '../ui/LogoLoader';
import { useScreenMetrics } from '../ui/ScreenMetrics';
import { tabIds, TabList } from '../ui/TabList';
import { TrackedButton } from '../ui/TrackedButton';
import { useWidgetEnvironment } from '../ui/WidgetEnvironment';
import { useFavorites } from './ListsContext';
import { FAVORITES_PAGE_KEYS, ListsKeys } from './listsKeys';
import { OfflineNote } from './OfflineNote';
import './ListsPages.css';

type FavoritesTab = typeof EntityKind.ESTABLISHMENT | typeof EntityKind.ACTIVITY;

/** The Favorites tab: the favourite establishments and experiences, each list in its own tab. */
export function FavoritesPage() {
  const { t } = useWidgetEnvironment();
  const router = useIonRouter();
  const language = useAppContext((s) => s.language);
  const { activeBreakpoints } = useScreenMetrics();
  const [tab, setTab] = useState<FavoritesTab>(EntityKind.ESTABLISHMENT);
  const establishments = useFavorites((s) => s.favoriteEstablishments);
  const experiences = useFavorites((s) => s.favoriteExperiences);
  const loading = useFavorites((s) => s.loadingFavorites);
  const shownAsOf = useFavorites((s) => s.shownAsOf);
  const firstLoad = loading && establishments.length === 0 && experiences.length === 0;
  const list = tab === EntityKind.ESTABLISHMENT ? establishments : experiences;
  const tabLabel = t(FavoritesKeys.favoriteEstablishmentsTab);
  const ids = tabIds('favorites', tab);

  return (
    <PageFrame
      screenNames={[ScreenName.FAVORITES_PAGE, `${ScreenName.FAVORITES_PAGE}_${tab}`]}
      pageTitle={t(FavoritesKeys.favoritesPageTitle)}
      isLoading={loading}
      useLoader={false}
      translationKeys={FAVORITES_PAGE_KEYS}
      hideSearchBar
    >
      <div className="lists-page" data-testid="page-favorites">
        {tabLabel !== '' && (
          <TabList
            context="favorites"
            value={tab}
            onChange={(value) => setTab(value as FavoritesTab)}
            disabled={firstLoad}
            tabs={[
              { value: EntityKind.ESTABLISHMENT, label: tabLabel },
              { value: EntityKind.ACTIVITY, label: t(FavoritesKeys.favoriteExperiencesTab) },
            ]}
          />
        )}
        <OfflineNote shownAsOf={shownAsOf} />
        <div role="tabpanel" id={ids.panel} aria-labelledby={ids.tab} className="lists-page__panel">
          {firstLoad ? (
            <LogoLoader size="md" name="FavoritesPageContent" />
          ) : list.length === 0 ? (
            <div className="lists-empty" data-testid="favorites-empty">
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
            </div>
          ) : (
            <div className="lists-page__cards">
              {list.map((record) => (
                <EntityCard
                  key={record.id}
                  record={record}
                  appLanguage={language}
                  vertical={!activeBreakpoints.md}
                />
              ))}
            </div>
          )}
        </div>
      </div>
    </PageFrame>
  );
}
