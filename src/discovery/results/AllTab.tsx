import { EntityCard } from '../../catalogue/EntityCard';
import { useAppContext } from '../../appstate/AppContext';
import { LogoLoader } from '../../widgets/LogoLoader';
import { TitledSlider } from '../../widgets/TitledSlider';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { ResultsFailure } from './ResultsFailure';
import { ResultsKeys } from './resultsKeys';
import { resultTypeInfo, type ResultsTab } from './resultTypes';
import type { AllTabEntry } from './useAllTab';

/** The first results of every type in sliders, each with a see-all that opens the type's tab. */
export function AllTab({
  loadingAny,
  entries,
  onSeeAll,
  onRetry,
}: {
  loadingAny: boolean;
  entries: AllTabEntry[];
  onSeeAll: (tab: ResultsTab) => void;
  /** Asks again for the types whose results failed. */
  onRetry: () => void;
}) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  if (loadingAny) return <LogoLoader name="MultiResultsWithContext" size="lg" />;
  // A type whose results failed has no slider: it says so once, below the others, with a retry.
  const shown = entries.filter((entry) => !entry.failed);
  const failed = shown.length < entries.length;
  if (shown.length === 0)
    return failed ? (
      <ResultsFailure onRetry={onRetry} />
    ) : (
      <p className="results-page__none">{t(ResultsKeys.noResults)}</p>
    );
  return (
    <>
      {shown.map((entry) => {
        const info = resultTypeInfo(entry.type);
        return (
          <section className="results-page__slider" key={entry.type}>
            <TitledSlider
              name={info.sliderName}
              size="md"
              title={`${t(info.titleKey)} (${entry.count})`}
              subtitle={t(info.subtitleKey)}
              onSeeAll={() => onSeeAll(entry.type as ResultsTab)}
            >
              {entry.results.map((record) => (
                <EntityCard key={`${record.id}`} record={record} appLanguage={language} vertical />
              ))}
            </TitledSlider>
          </section>
        );
      })}
      {failed && <ResultsFailure onRetry={onRetry} compact />}
    </>
  );
}
