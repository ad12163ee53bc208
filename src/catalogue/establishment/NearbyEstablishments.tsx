/*
 * Shows a slider of the establishments near a given one. `NearbyEstablishments` fetches them by id
 * and hands the result to `NearbySlider`, which fetches nothing itself, so a caller already
 * holding that result can draw the slider directly.
 */
import { ButtonParent } from '../../analytics/ButtonName';
import { useAppContext } from '../../context/AppContext';
import { CommonKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { TitledSlider } from '../../ui/TitledSlider';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { EntityCard } from '../EntityCard';
import { useNearbyEstablishments } from '../api/nearbyEstablishments';
import './EstablishmentPage.css';

type NearbyState = ReturnType<typeof useNearbyEstablishments>;

/**
 * `nearby.data` must hold a `results` array even during loading, because the cards are mapped then
 * too.
 */
export function NearbySlider({
  id,
  nearby: { loading, data: value },
  replaceLinks,
  hideLoading,
}: {
  id: string;
  nearby: NearbyState;
  replaceLinks: boolean;
  hideLoading: boolean;
}) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  // While loading, `hideLoading` alone decides: true draws nothing, false draws the slider in its
  // loading state. Once loaded, an empty list removes the whole section, title included.
  if ((loading && hideLoading) || (!loading && value.results.length === 0)) return null;
  return (
    <section className="establishment-section">
      <TitledSlider
        name={ButtonParent.NearbyEstablishmentsSlider}
        title={t(CommonKeys.nearbyTitle)}
        loading={loading}
        seeAllHref={value.hasMore ? addresses.resultsNearEstablishment(id) : undefined}
      >
        {value.results.map((card) => (
          <EntityCard
            key={card.id}
            record={card}
            appLanguage={language}
            vertical
            replaceLink={replaceLinks}
          />
        ))}
      </TitledSlider>
    </section>
  );
}

/** Establishments near another one; also shown by the booking confirmation. */
export function NearbyEstablishments({
  id,
  replaceLinks = false,
  hideLoading = false,
}: {
  id: string;
  replaceLinks?: boolean;
  hideLoading?: boolean;
}) {
  const nearby = useNearbyEstablishments(id);
  return <NearbySlider id={id} nearby={nearby} replaceLinks={replaceLinks} hideLoading={hideLoading} />;
}
