import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { ScreenName } from '../../analytics/ScreenName';
import { PageFrame } from '../../frame/PageFrame';
import { useLookupText } from '../../i18n/ContentContext';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { CommonKeys, SearchBarKeys } from '../../i18n/keyTables';
import { Heading } from '../../widgets/Heading';
import { FailureNotice } from '../../widgets/FailureNotice';
import { LogoLoader } from '../../widgets/LogoLoader';
import type { SearchItem } from '../api/searchBar';
import { useSearch, useSearchStore } from './SearchContext';
import { SearchField } from './SearchField';
import { SEARCH_TRANSLATION_KEYS, SearchPageKeys } from './searchKeys';
import { AroundMeRow, SearchResultRow } from './SearchResultRow';
import { defaultSearchResultsOf, failedSearchOf, loadingSearchOf, searchResultsOf } from './SearchStore';
import './SearchPage.css';

/**
 * The key joins kind, type and id, so that rows of different types sharing an id stay apart.
 */
function Rows({ items, fallbackAlt }: { items: SearchItem[]; fallbackAlt: string }) {
  return (
    <>
      {items.map((item) => (
        <SearchResultRow key={`${item.kind}-${item.type}-${item.id}`} item={item} fallbackAlt={fallbackAlt} />
      ))}
    </>
  );
}

/** Free-text search: suggestions first, then the answers for what is typed, as rows that lead on. */
export function SearchPage() {
  const t = useLookupText();
  const searchString = useSearch((s) => s.searchString);
  const setSearchString = useSearch((s) => s.setSearchString);
  const results = useSearch(searchResultsOf);
  const suggestions = useSearch(defaultSearchResultsOf);
  const loading = useSearch(loadingSearchOf);
  const failed = useSearch(failedSearchOf);
  const retry = useSearch((s) => s.retry);
  // A new field each time the page is left, so that coming back shows it empty.
  const [visit, setVisit] = useState(0);

  // A pause that ends after the page was left (a row tapped within 500 ms of the last key) must not put
  // its text back into the emptied field.
  const away = useRef(false);
  const searchOf = useSearchStore().getState;
  const comeBack = () => {
    away.current = false;
    // Coming back (browser back included) also finds the field empty, whatever the way out was.
    if (searchOf().searchString !== '') {
      setSearchString('');
      setVisit((count) => count + 1);
    }
  };
  const leave = () => {
    if (away.current) return;
    away.current = true;
    setSearchString('');
    setVisit((count) => count + 1);
  };
  useIonViewWillEnter(comeBack, [setSearchString]);
  useIonViewWillLeave(leave, [setSearchString]);
  // A tab switch sends neither event: the frame tells it (onShow, onHide below).
  const search = useCallback(
    (text: string) => {
      if (!away.current) setSearchString(text);
    },
    [setSearchString],
  );

  const fallbackAlt = t(SearchPageKeys.resultImage) || 'result image';
  const empty = searchString === '';
  const label = empty ? t(SearchBarKeys.title) : fillPlaceholders(t(SearchBarKeys.searching), searchString);
  // A failed search is no answer: it is not "no matches", and the suggestions do not stand in for it.
  const showSuggestions = !loading && !failed && !empty && results.length === 0;

  return (
    <PageFrame
      onShow={comeBack}
      onHide={leave}
      screenNames={[ScreenName.SEARCH_PAGE]}
      translationKeys={SEARCH_TRANSLATION_KEYS}
      useLoader={false}
      showBackButton
      hideSearchBar
      searchField={
        <SearchField
          key={visit}
          value={searchString}
          onSearch={search}
          label={t(SearchBarKeys.searchBarPlaceholder)}
          placeholder={t(SearchBarKeys.searchBarPlaceholder)}
          clearLabel={t(SearchPageKeys.clear)}
        />
      }
    >
      <div className="search-page" data-testid="search-page">
        {empty && (
          <ul className="search-page__rows">
            <AroundMeRow label={t(CommonKeys.aroundMe)} />
          </ul>
        )}
        <section aria-live="polite">
          <Heading level={2} className="search-page__label">
            {label}
          </Heading>
          {results.length > 0 ? (
            <ul className="search-page__rows" data-testid="search-results">
              <Rows items={results} fallbackAlt={fallbackAlt} />
            </ul>
          ) : loading ? (
            <LogoLoader name="SearchBarResults" size="lg" />
          ) : failed ? (
            <FailureNotice
              text={t(CommonKeys.errorQuery)}
              retryLabel={t(SearchPageKeys.retry)}
              retryValue="search"
              onRetry={retry}
              data-testid="search-failure"
            />
          ) : (
            <p className="search-page__none">{t(SearchBarKeys.noResult)}</p>
          )}
        </section>
        {showSuggestions && (
          <section>
            <Heading level={2} className="search-page__label">
              {t(SearchBarKeys.title)}
            </Heading>
            <ul className="search-page__rows" data-testid="search-suggestions">
              <Rows items={suggestions} fallbackAlt={fallbackAlt} />
            </ul>
          </section>
        )}
      </div>
    </PageFrame>
  );
}
