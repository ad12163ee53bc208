/*
 * Draws one establishment's page, with its sections of experiences and linked establishments. The
 * id in the address goes to useEstablishmentPage, whose record may be a partial one before the
 * full one is there. From the flags of its state the page derives three values that steer the
 * tree: `drawing` for the first loaders, `waitingFull` for the loaders of sections that need the
 * full record, and `full` for those sections themselves. Lower sections sit in WhenNear, and the
 * neighbours feed both the map and the last slider.
 */
import { lazy, Suspense, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { ButtonParent } from '../../analytics/ButtonName';
import { useAppContext } from '../../appstate/AppContext';
import { ScreenName } from '../../analytics/ScreenName';
import { PageFrame } from '../../frame/PageFrame';
import { useEstablishmentAvailability } from '../../booking/api/availability';
import { useBookingFilters } from '../../booking/BookingFiltersContext';
import { FilterForPrices } from '../../booking/modal/FilterForPrices';
import { useBookingTunnel, useBookingTunnelApi } from '../../booking/tunnel/BookingTunnelContext';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { CommonKeys } from '../../i18n/keyTables';
import { FailureNotice } from '../../widgets/FailureNotice';
import type { MapView } from '../../platform/MapView';
import { Heading } from '../../widgets/Heading';
import { LogoLoader } from '../../widgets/LogoLoader';
import { PhotoCarousel } from '../../widgets/PhotoCarousel';
import { useScreenMetrics } from '../../widgets/ScreenMetrics';
import { scrollToElement } from '../../widgets/scrollToElement';
import { TabList } from '../../widgets/TabList';
import { TitledSlider } from '../../widgets/TitledSlider';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { EntityCard } from '../EntityCard';
import { useEstablishmentPage } from '../api/establishment';
import { useLinkedEstablishments } from '../api/linkedEstablishments';
import { useNearbyEstablishments } from '../api/nearbyEstablishments';
import { DrinksSection, EntityLocation, PracticalsSection, ReviewsSection } from '../lazySections';
import { ESTABLISHMENT_PAGE_KEYS } from '../entityPageKeys';
import { entityPageFallback, RetryBanner } from '../EntityPageFallback';
import { EntityErrorKeys, EstablishmentPageKeys } from '../pageKeys';
import type { CardEstablishment } from '../entityKinds';
import type { Place } from '../map/neighbourhoodZoom';
import { useCardHeart } from '../CardHeart';
import { WhenNear } from '../WhenNear';
import { usePageEnteredState } from '../PageEntered';
import { cardEstablishmentOf, mapCoordinates, type EstablishmentRecord } from './establishmentRecord';
import { experienceCategories, experiencesTitleKey } from './experienceCategories';
import { EstablishmentTitleBanner } from './EstablishmentTitleBanner';
import { NearbySlider } from './NearbyEstablishments';
import './EstablishmentPage.css';

// The filters modal (its calendar and person fields) is fetched on its first opening, not with the page.
const AvailabilityFiltersModal = lazy(() =>
  import('../../booking/modal/AvailabilityFiltersModal').then((m) => ({
    default: m.AvailabilityFiltersModal,
  })),
);

/**
 * The map and its style come from the caller; the page only passes them on to EntityLocation.
 */
export interface EntityPageServices {
  mapView: MapView;
  mapStyleUrl: string;
}

/**
 * Joins two sources, the record for the experiences and a request of its own for their free times,
 * into categories of bookable cards. The cards do not wait for the times: they are drawn with
 * `loadingAvailability` set, and a failed request adds a notice above them without removing them.
 */
function ExperiencesSection({
  record,
  loadingFull,
  id,
}: {
  /**
   * May be a partial record while `loadingFull` is true, which is enough for the avatar, the title
   * and the name; the list itself waits for the full one.
   */
  record: EstablishmentRecord | null;
  /**
   * Also true while the page is still sliding in, even if the full record is already held, because
   * the page passes its `waitingFull` here.
   */
  loadingFull: boolean;
  /**
   * Taken from the address, not from the record, so the times can be asked for while `record` is
   * still null.
   */
  id: string;
}) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const filters = useBookingFilters((s) => s.filters);
  // From the md breakpoint up the cards lie flat; below it they stand upright.
  const { activeBreakpoints } = useScreenMetrics();
  const { availability, loadingAvailability, failedAvailability, retry } = useEstablishmentAvailability(id);
  // The store itself, not a subscription: the press handler calls getState() at the moment of the
  // press, so it gets the current action and this section is not redrawn for unrelated changes of
  // the tunnel.
  const tunnel = useBookingTunnelApi();
  // These two flags are subscribed to, because the cards must change with them. `busyBooking`
  // follows this one alone, while `busyWheel` is true when either is.
  const loadingBooking = useBookingTunnel((s) => s.loadingBooking);
  const enteringValidation = useBookingTunnel((s) => s.loadingValidationPage);
  // Recomputed when either source changes, so the categories are built once from the record and
  // again when the times arrive.
  const categories = useMemo(() => experienceCategories(record, availability), [record, availability]);
  // The empty string is the value of the "all" tab, so every category shows at first.
  const [selected, setSelected] = useState('');
  // With categories of values "a" and "b", '' shows both and "b" shows only the second. The tabs
  // are built from `categories`, not from this list, so they all stay while one is selected.
  const shown = selected === '' ? categories : categories.filter((category) => category.value === selected);
  // Loading is tested before emptiness: a record still on its way gives no categories either, and
  // the text saying there are no experiences would then be wrong.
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

/**
 * Asks for its own data when it is mounted, so the WhenNear around it in the page also puts off
 * the request.
 */
function LinkedEstablishments({ id }: { id: string }) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const { activeBreakpoints } = useScreenMetrics();
  const { loading, data: value } = useLinkedEstablishments(id);
  // Draws nothing while loading, not even a title, since the answer may be empty and the section
  // would then have to vanish again.
  if (loading || value.length === 0) return null;
  // A single card needs no slider: it takes the section's width and follows the breakpoint,
  // whereas the cards of a slider are always upright. The length test is what makes `value[0]!`
  // sound.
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
  // Cards without a usable position are dropped and the others keep their order: three cards of
  // which the second has none give two places, so an index here does not match one in `cards`.
  return cards.flatMap((card) => {
    // `gps_position` is read only when `coordinates` is null or undefined; coordinates that are
    // present but give no place do not fall back to it.
    const place = mapCoordinates(card.coordinates ?? card.gps_position);
    return place ? [place] : [];
  });
}

/** An establishment's page: pictures, banner, practical information, experiences, drinks, map and neighbours. */
export function EstablishmentPage({ services }: { services: EntityPageServices }) {
  const { id_establishment: raw } = useParams();
  const { id, language, state, record } = useEstablishmentPage(raw);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // Kept once opened, so that it can close with its own animation.
  const [filtersAsked, setFiltersAsked] = useState(false);

  // Computed here because the nearby request below depends on it, but returned only after the last
  // hook: React needs the same hooks in the same order on every render.
  const fallback = entityPageFallback({
    id,
    state,
    screenName: ScreenName.ESTABLISHMENT_PAGE,
  });
  // `entered` holds back the nearby request, the full sections and the carousel's `live` flag.
  // `signal` has to be drawn inside the page and `provide` has to wrap the tree, so keep the three
  // together.
  const { entered, signal, provide } = usePageEnteredState();
  // No request for an address that names no establishment; asked once the page is in (its map and slider
  // are below the first screen).
  const nearby = useNearbyEstablishments(fallback || !entered ? '' : (id ?? ''));
  // placesOf builds a new array at each call; the memo gives the map the same one until the
  // results change.
  const neighbours = useMemo(() => placesOf(nearby.data.results), [nearby.data.results]);
  // Null until there is a record, then one object per record, so a redraw does not hand the heart
  // a new card.
  const card = useMemo(() => (record ? cardEstablishmentOf(record) : null), [record]);
  const heart = useCardHeart(card, 'carousel-section');
  // No hook may be added below this line. From here on `id` is a string, as the sections require.
  if (fallback || id === undefined) return fallback;
  // Practical facts, experiences, drinks and the address come only with the full record: after a failed
  // full request the light one would show them as missing or free.
  const full = !state.loadingFull && !state.fullFailed ? record : null;
  // The tapped card's record draws the page at once; the loaders stand only for what it cannot tell.
  const drawing = state.loadingAny && !state.fromCard;
  // The sections of the full record are drawn once the page is in: it slides in with its first screen.
  const waitingFull = state.loadingFull || !entered;
  // Three cases follow. While waiting, the footer, practical facts and experiences show loaders.
  // With the full record, they show their content. After a failed full request on an entered page,
  // `waitingFull` is false and `full` is null, so they disappear; the retry banner takes over, and
  // a partial record still draws the pictures, banner and reviews.
  return provide(
    <PageFrame
      screenNames={[ScreenName.ESTABLISHMENT_PAGE, `${ScreenName.ESTABLISHMENT_PAGE}_${id}`]}
      pageTitle={record?.name ?? ''}
      translationKeys={ESTABLISHMENT_PAGE_KEYS}
      isLoading={drawing}
      showBackButton
      hideBottomTabs
      resetOnChange
      changeToWatchForReset={id}
      stickyFooter={
        waitingFull ? (
          <div className="page-footer">
            <LogoLoader size="xs" name="PageFooter" />
          </div>
        ) : (
          full && (
            <>
              <FilterForPrices
                languages={full.spoken_language_array}
                onOpen={() => {
                  // Mounts the modal for good, which starts fetching its code on the first press.
                  // React applies both updates in one render, so the modal mounts already open;
                  // closing it resets `filtersOpen` alone.
                  setFiltersAsked(true);
                  setFiltersOpen(true);
                }}
              />
              {filtersAsked && (
                <Suspense fallback={null}>
                  <AvailabilityFiltersModal
                    isOpen={filtersOpen}
                    onClose={() => setFiltersOpen(false)}
                    onApplied={() => scrollToElement('#experiences')}
                  />
                </Suspense>
              )}
            </>
          )
        )
      }
    >
      {signal}
      <div className="establishment-page" data-testid="page-establishment" data-card-id={card?.id}>
        <PhotoCarousel
          name={ButtonParent.EstablishmentCarouselSlider}
          pictures={record?.medias_urls ?? []}
          loading={drawing}
          alt={record?.name}
          corner={heart}
          live={entered}
        />
        <EstablishmentTitleBanner record={record} loading={state.loadingAny} />
        {state.fullFailed && <RetryBanner onRetry={state.retry} />}
        {waitingFull ? (
          <LogoLoader size="md" name="EstablishmentPracticals" />
        ) : (
          full && (
            <Suspense fallback={<LogoLoader size="md" name="EstablishmentPracticals" />}>
              <PracticalsSection entity="establishment" record={full} appLanguage={language} />
            </Suspense>
          )
        )}
        {(waitingFull || full) && (
          <ExperiencesSection record={full ?? record} loadingFull={waitingFull} id={id} />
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
    </PageFrame>,
  );
}
