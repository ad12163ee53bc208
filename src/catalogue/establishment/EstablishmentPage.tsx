import { useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { ButtonParent } from '../../analytics/ButtonName';
import { useAppContext } from '../../context/AppContext';
import { ScreenName } from '../../analytics/ScreenName';
import { PageFrame } from '../../frame/PageFrame';
import { useEstablishmentAvailability } from '../../booking/api/availability';
import { useBookingFilters } from '../../booking/BookingFiltersContext';
import { AvailabilityFiltersModal } from '../../booking/modal/AvailabilityFiltersModal';
import { FilterForPrices } from '../../booking/modal/FilterForPrices';
import { useBookingTunnel, useBookingTunnelApi } from '../../booking/tunnel/BookingTunnelContext';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { CommonKeys } from '../../i18n/keyTables';
import { FailureNotice } from '../../ui/FailureNotice';
import type { MapView } from '../../platform/MapView';
import { Heading } from '../../ui/Heading';
import { LogoLoader } from '../../ui/LogoLoader';
import { PhotoCarousel } from '../../ui/PhotoCarousel';
import { useScreenMetrics } from '../../ui/ScreenMetrics';
import { scrollToElement } from '../../ui/scrollToElement';
import { TabList } from '../../ui/TabList';
import { TitledSlider } from '../../ui/TitledSlider';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { EntityCard } from '../EntityCard';
import { useEstablishmentPage } from '../api/establishment';
import { useLinkedEstablishments } from '../api/linkedEstablishments';
import { useNearbyEstablishments } from '../api/nearbyEstablishments';
import { DrinksSection } from '../drinks/DrinksSection';
import { DRINKS_TRANSLATION_KEYS } from '../drinks/drinksKeys';
import { REVIEWS_TRANSLATION_KEYS } from '../reviews/reviewsKeys';
import { ReviewsSection } from '../reviews/ReviewsSection';
import { PracticalsSection } from '../practicals/PracticalsSection';
import { PRACTICALS_TRANSLATION_KEYS } from '../practicals/practicalsKeys';
import { entityPageFallback, EntityLocation, RetryBanner } from '../EntityPageFallback';
import { EntityErrorKeys, EstablishmentPageKeys } from '../pageKeys';
import type { CardEstablishment } from '../entityKinds';
import type { Place } from '../map/neighbourhoodZoom';
import { useCardHeart } from '../CardHeart';
import { WhenNear } from '../WhenNear';
import { cardEstablishmentOf, mapCoordinates, type EstablishmentRecord } from './establishmentRecord';
import { experienceCategories, experiencesTitleKey } from './experienceCategories';
import { EstablishmentTitleBanner } from './EstablishmentTitleBanner';
import { NearbySlider } from './NearbyEstablishments';
import './EstablishmentPage.css';

// The page's own texts come last: the frame waits for the last key of the list.
const PAGE_KEYS: readonly string[] = [
  ...new Set([
    ...PRACTICALS_TRANSLATION_KEYS,
    ...DRINKS_TRANSLATION_KEYS,
    ...REVIEWS_TRANSLATION_KEYS,
    ...Object.values(EntityErrorKeys),
    ...Object.values(EstablishmentPageKeys),
  ]),
];

export interface EntityPageServices {
  mapView: MapView;
  mapStyleUrl: string;
}

function ExperiencesSection({
  record,
  loadingFull,
  id,
}: {
  record: EstablishmentRecord | null;
  loadingFull: boolean;
  id: string;
}) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const filters = useBookingFilters((s) => s.filters);
  const { activeBreakpoints } = useScreenMetrics();
  const { availability, loadingAvailability, failedAvailability, retry } = useEstablishmentAvailability(id);
  const tunnel = useBookingTunnelApi();
  const loadingBooking = useBookingTunnel((s) => s.loadingBooking);
  const enteringValidation = useBookingTunnel((s) => s.loadingValidationPage);
  const categories = useMemo(() => experienceCategories(record, availability), [record, availability]);
  const [selected, setSelected] = useState('');
  const shown = selected === '' ? categories : categories.filter((category) => category.value === selected);
  return (
    <section className="establishment-section" id="experiences">
      {record?.url_photo_profil && (
        <img className="establishment-experiences__avatar" src={record.url_photo_profil} alt="" />
      )}
      <Heading level={2}>{t(experiencesTitleKey(record?.type))}</Heading>
      {loadingFull ? (
        <LogoLoader size="md" name="ExperiencesDisplayList" />
      ) : categories.length === 0 ? (
        <p className="establishment-section__empty">
          {fillPlaceholders(t(EstablishmentPageKeys.noExperience), record?.name ?? '')}
        </p>
      ) : (
        <>
          {failedAvailability && (
            // The cards cannot tell which times are free: say so rather than let the times vanish.
            <FailureNotice
              text={t(CommonKeys.errorQuery)}
              retryLabel={t(EntityErrorKeys.retry)}
              retryValue="availability"
              onRetry={retry}
              compact
              data-testid="availability-failure"
            />
          )}
          {categories.length > 1 && (
            <TabList
              tabs={[
                { label: t(CommonKeys.all), value: '' },
                ...categories.map((category) => ({ label: category.title, value: category.value })),
              ]}
              value={selected}
              onChange={setSelected}
            />
          )}
          {shown.map((category) => (
            <div key={category.value} className="experience-category">
              <Heading level={3}>{category.title}</Heading>
              <div className="experience-category__cards">
                {category.experiences.map((experience) => (
                  <div key={String(experience.id)} data-type-activity={category.value}>
                    <EntityCard
                      record={{ ...experience, id: String(experience.id) }}
                      appLanguage={language}
                      vertical={!activeBreakpoints.md}
                      hideLocation
                      showSeeMore
                      showAvailability
                      loadingAvailability={loadingAvailability}
                      filters={filters}
                      onTimePress={(experienceId, booking) =>
                        tunnel.getState().handleGoToValidation({
                          id_experience: experienceId,
                          booking_filters: booking,
                        })
                      }
                      busyBooking={loadingBooking}
                      busyWheel={loadingBooking || enteringValidation}
                    />
                  </div>
                ))}
              </div>
            </div>
          ))}
        </>
      )}
    </section>
  );
}

function LinkedEstablishments({ id }: { id: string }) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const { activeBreakpoints } = useScreenMetrics();
  const { loading, data: value } = useLinkedEstablishments(id);
  if (loading || value.length === 0) return null;
  if (value.length === 1) {
    return (
      <section className="establishment-section">
        <Heading level={2}>{t('mobile.linked_establishments_title')}</Heading>
        <EntityCard record={value[0]!} appLanguage={language} vertical={!activeBreakpoints.md} />
      </section>
    );
  }
  return (
    <section className="establishment-section">
      <TitledSlider
        name={ButtonParent.LinkedEstablishmentsSlider}
        title={t('mobile.linked_establishments_title')}
      >
        {value.map((card) => (
          <EntityCard key={card.id} record={card} appLanguage={language} vertical />
        ))}
      </TitledSlider>
    </section>
  );
}

/** Where the cards' establishments are, for those that say. */
function placesOf(cards: readonly CardEstablishment[]): Place[] {
  return cards.flatMap((card) => {
    const place = mapCoordinates(card.coordinates ?? card.gps_position);
    return place ? [place] : [];
  });
}

/** An establishment's page: pictures, banner, practical information, experiences, drinks, map and neighbours. */
export function EstablishmentPage({ services }: { services: EntityPageServices }) {
  const { id_establishment: raw } = useParams();
  const { id, language, state, record } = useEstablishmentPage(raw);
  const [filtersOpen, setFiltersOpen] = useState(false);

  const fallback = entityPageFallback({
    id,
    state,
    screenName: ScreenName.ESTABLISHMENT_PAGE,
  });
  // No request for an address that names no establishment.
  const nearby = useNearbyEstablishments(fallback ? '' : (id ?? ''));
  const neighbours = useMemo(() => placesOf(nearby.data.results), [nearby.data.results]);
  const card = useMemo(() => (record ? cardEstablishmentOf(record) : null), [record]);
  const heart = useCardHeart(card, 'carousel-section');
  if (fallback || id === undefined) return fallback;
  // Practical facts, experiences, drinks and the address come only with the full record: after a failed
  // full request the light one would show them as missing or free.
  const full = !state.loadingFull && !state.fullFailed ? record : null;
  // The tapped card's record draws the page at once; the loaders stand only for what it cannot tell.
  const drawing = state.loadingAny && !state.fromCard;
  return (
    <PageFrame
      screenNames={[ScreenName.ESTABLISHMENT_PAGE, `${ScreenName.ESTABLISHMENT_PAGE}_${id}`]}
      pageTitle={record?.name ?? ''}
      translationKeys={PAGE_KEYS}
      isLoading={drawing}
      showBackButton
      hideBottomTabs
      resetOnChange
      changeToWatchForReset={id}
      stickyFooter={
        state.loadingFull ? (
          <div className="page-footer">
            <LogoLoader size="xs" name="PageFooter" />
          </div>
        ) : (
          full && (
            <>
              <FilterForPrices languages={full.spoken_language_array} onOpen={() => setFiltersOpen(true)} />
              <AvailabilityFiltersModal
                isOpen={filtersOpen}
                onClose={() => setFiltersOpen(false)}
                onApplied={() => scrollToElement('#experiences')}
              />
            </>
          )
        )
      }
    >
      <div className="establishment-page" data-testid="page-establishment" data-card-id={card?.id}>
        <PhotoCarousel
          name={ButtonParent.EstablishmentCarouselSlider}
          pictures={record?.medias_urls ?? []}
          loading={drawing}
          alt={record?.name}
          corner={heart}
        />
        <EstablishmentTitleBanner record={record} loading={state.loadingAny} />
        {state.fullFailed && <RetryBanner onRetry={state.retry} />}
        {state.loadingFull ? (
          <LogoLoader size="md" name="EstablishmentPracticals" />
        ) : (
          full && <PracticalsSection entity="establishment" record={full} appLanguage={language} />
        )}
        {(state.loadingFull || full) && (
          <ExperiencesSection record={full ?? record} loadingFull={state.loadingFull} id={id} />
        )}
        {/* Below the fold: drawn as they come near the screen, or once the browser is idle. */}
        <WhenNear height="1px">
          <LinkedEstablishments id={id} />
        </WhenNear>
        {full && (full.type === 'domains' || full.type === 'distillery') && full.cuvees && (
          <WhenNear>
            <DrinksSection drinks={full.cuvees} isDistillery={full.is_distillery} language={language} />
          </WhenNear>
        )}
        {record && (
          <WhenNear id="reviews-section">
            <ReviewsSection record={record} kind={record.type ?? ''} />
          </WhenNear>
        )}
        {full && (
          <WhenNear>
            <EntityLocation
              place={full}
              name={full.name}
              mapView={services.mapView}
              styleUrl={services.mapStyleUrl}
              neighbours={neighbours}
            />
          </WhenNear>
        )}
        <WhenNear>
          <NearbySlider id={id} nearby={nearby} replaceLinks={false} hideLoading={false} />
        </WhenNear>
      </div>
    </PageFrame>
  );
}
