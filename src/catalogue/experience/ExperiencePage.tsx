/*
 * Draws an experience's page in stages, from a record that may come first from the tapped card.
 * `useExperiencePage` supplies the record and its loading state, from which `ExperiencePage` works
 * out which sections may be drawn yet. The carousel and the banner take whatever record there is,
 * the practical information and drinks need the full one, and the map and related experiences wait
 * longer than the banner does. `otherKindOf` sorts the record as a wine tour, a town tasting or
 * neither, which changes the banner's location line and the slider of related experiences.
 */
import { useIonRouter } from '@ionic/react';
import { Suspense, useState } from 'react';
import { useParams } from 'react-router-dom';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { useAppContext } from '../../appstate/AppContext';
import { addresses } from '../../navigation/addresses';
import { ScreenName } from '../../analytics/ScreenName';
import { PageFrame } from '../../frame/PageFrame';
import { formatPrice, wineTourLength } from '../../i18n/formatting';
import { CommonKeys, PracticalInfoKeys, TownTastingKeys, WinetourKeys } from '../../i18n/keyTables';
import { LogoLoader } from '../../widgets/LogoLoader';
import { PhotoCarousel } from '../../widgets/PhotoCarousel';
import { useScreenMetrics } from '../../widgets/ScreenMetrics';
import { scrollToSection } from '../scrollToSection';
import { TabList } from '../../widgets/TabList';
import { TagPill } from '../../widgets/TagPill';
import { TitledSlider } from '../../widgets/TitledSlider';
import { TrackedButton } from '../../widgets/TrackedButton';
import { TrackedLink } from '../../widgets/TrackedLink';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { cardViewOf } from '../cardView';
import { useExperiencePage } from '../api/experience';
import { useOtherExperiences } from '../api/otherExperiences';
import { EntityCard } from '../EntityCard';
import { EntityKind, type CardExperience } from '../entityKinds';
import { ReceptionType } from '../practicals/practicalsInput';
import type { EntityPageServices } from '../establishment/EstablishmentPage';
import { DrinksSection, EntityLocation, PracticalsSection, ReviewsSection } from '../lazySections';
import { EXPERIENCE_PAGE_KEYS } from '../entityPageKeys';
import { entityPageFallback, RetryBanner } from '../EntityPageFallback';
import { ExperiencePageKeys } from '../pageKeys';
import { RatingDisplay } from '../RatingDisplay';
import { distinctTypes, otherKindOf, showsDrinks, type ExperienceRecord } from './experienceRecord';
import '../establishment/EstablishmentPage.css';
import './ExperiencePage.css';
import { useCardHeart } from '../CardHeart';
import { WhenNear } from '../WhenNear';
import { usePageEnteredState } from '../PageEntered';

export type ExperiencePageServices = EntityPageServices;

function TitleBanner({ record, loading }: { record: ExperienceRecord | null; loading: boolean }) {
  const { t } = useWidgetEnvironment();
  // The placeholders depend on the record alone, not on `loading`, which only reaches the rating
  // below.
  if (!record) {
    return (
      <div className="establishment-banner establishment-banner--loading" aria-hidden="true">
        <span className="placeholder placeholder--title" />
        <span className="placeholder placeholder--line" />
      </div>
    );
  }
  // The wine tour flag is tested first, so a record with both flags set counts as a wine tour. For
  // 'same-establishment' the location line is a link to the establishment followed by the town;
  // the other kinds use the card view's line.
  const kind = otherKindOf(record);
  const view = cardViewOf(t, record);
  // The duration tag leaves out null and undefined but not 0. Without an `id_domain` the
  // establishment link is dropped and the town stands alone.
  return (
    <div className="establishment-banner">
      <h1>{record.name}</h1>
      <div className="experience-banner__type">
        <span>{record.type_activity_name}</span>
        {kind === 'wine-tour' && record.tour_duration !== null && record.tour_duration !== undefined && (
          <TagPill name={wineTourLength(t, record.tour_duration)} data-button-name={ButtonName.DurationTag} />
        )}
        {record.type_reception === ReceptionType.PRIVATE && (
          <TagPill
            name={t(PracticalInfoKeys.receptionTypePrivate)}
            data-button-name={ButtonName.ReceptionTypeTag}
          />
        )}
      </div>
      <RatingDisplay
        average={Number(record.rating ?? 0) || 0}
        count={Number(record.reviewCount ?? 0) || 0}
        loading={loading}
        onPress={() => scrollToSection('#reviews-section')}
      />
      <p className="establishment-banner__location">
        {kind === 'same-establishment' && record.id_domain !== undefined && (
          <TrackedLink
            href={addresses.establishment(record.id_domain)}
            data-button-name={ButtonName.OpenExperienceEstablishment}
          >
            {record.domain_name}
          </TrackedLink>
        )}{' '}
        {kind === 'same-establishment' ? record.ville : view.locationLine}
      </p>
    </div>
  );
}

/**
 * The page mounts this only once `loadingAny` is false and a record is there, so `record` needs no
 * null check here.
 */
function OtherExperiences({ record, id }: { record: ExperienceRecord; id: string }) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  const { pixelWindowWidth } = useScreenMetrics();
  const kind = otherKindOf(record);
  const { data: value } = useOtherExperiences(kind, id, pixelWindowWidth);
  // The empty string stands for "all types". It cannot clash with a real tab, since
  // `distinctTypes` drops empty names.
  const [selected, setSelected] = useState('');
  // Only the data is taken from the hook, so an empty list draws no section, whatever the reason.
  // The return must stay below the hooks.
  if (value.length === 0) return null;
  // Only the slider for 'same-establishment' asks for compact cards, without description or
  // location.
  const cards = (list: CardExperience[], compact: boolean) =>
    list.map((item) => (
      <EntityCard
        key={item.id}
        record={item}
        appLanguage={language}
        vertical
        hideDescription={compact}
        hideLocation={compact}
      />
    ));
  // The link to all results needs the region's id; without `id_region` the slider is shown without
  // that link.
  if (kind === 'wine-tour') {
    return (
      <section className="establishment-section">
        <TitledSlider
          name={ButtonParent.OtherWinetoursSlider}
          title={t(ExperiencePageKeys.sameRegion)}
          subtitle={t(WinetourKeys.winetoursSliderSubTitle)}
          seeAllHref={
            record.id_region !== undefined
              ? addresses.resultsForLocation('regions', record.id_region, 'wine-tour')
              : undefined
          }
        >
          {cards(value, false)}
        </TitledSlider>
      </section>
    );
  }
  if (kind === 'town-tasting') {
    return (
      <section className="establishment-section">
        <TitledSlider
          name={ButtonParent.OtherTownTastingSlider}
          title={t(ExperiencePageKeys.townTastingNearby)}
          subtitle={t(TownTastingKeys.townTastingSliderSubTitle)}
        >
          {cards(value, false)}
        </TitledSlider>
      </section>
    );
  }
  // Taken from the whole list, not from the filtered one, so the tabs stay put when one is chosen.
  // Types A, B, A give A and B, hence three tabs with "all"; a single type gives no tabs.
  const types = distinctTypes(value);
  // An experience without a type name appears only under "all", as no tab carries an empty name.
  const shown = selected === '' ? value : value.filter((item) => item.type_activity_name === selected);
  return (
    <section className="establishment-section">
      <TitledSlider name={ButtonParent.OtherExperiencesSlider} title={t(ExperiencePageKeys.sectionTitle)}>
        {cards(shown, true)}
      </TitledSlider>
      {types.length > 1 && (
        <TabList
          tabs={[
            { label: t(CommonKeys.all), value: '' },
            ...types.map((name) => ({ label: name, value: name })),
          ]}
          value={selected}
          onChange={setSelected}
        />
      )}
    </section>
  );
}

function BookFooter({
  record,
  loading,
  id,
}: {
  record: ExperienceRecord | null;
  loading: boolean;
  id: string;
}) {
  const { t } = useWidgetEnvironment();
  const router = useIonRouter();
  const language = useAppContext((s) => s.language);
  // Undefined both before the record arrives and when it has no price. The test further down is
  // against undefined, not for truthiness, so a price of 0 is still formatted and shown.
  const price = record?.price;
  // The page passes `state.loadingAny` here, not the `drawing` flag the banner gets. After a tap
  // on a card the banner is thus already drawn while the footer still shows its loader, and
  // booking can start only when loading has ended.
  if (loading || !record) {
    return (
      <div className="page-footer">
        <LogoLoader size="xs" name="PageFooter" />
      </div>
    );
  }
  // The booking address is built from the page's `id`, not from a field of the record.
  return (
    <div className="experience-footer">
      {/* A missing price is not a free one: no price text then. */}
      <div className="experience-footer__price">
        {price !== undefined && (
          <>
            <strong>{formatPrice(t, price, price, false, true, language)}</strong>{' '}
            <span>{t(CommonKeys.perAdult)}</span>
          </>
        )}
      </div>
      <TrackedButton
        className="experience-footer__book"
        data-button-name={ButtonName.BookExperience}
        onClick={() => router.push(addresses.bookingForm(id), 'forward')}
      >
        {t(CommonKeys.book)}
      </TrackedButton>
    </div>
  );
}

/** An experience's page: pictures, banner, practical information, drinks, map, related experiences and the book button. */
export function ExperiencePage({ services }: { services: ExperiencePageServices }) {
  // The parameter may be undefined, and so may the `id` the hook returns for it; the check before
  // the main return deals with that.
  const { id_experience: raw } = useParams();
  const { id, language, state, record } = useExperiencePage(raw);
  const heart = useCardHeart(record, 'carousel-section');
  // The three parts work together: `provide` wraps the whole page, `signal` is rendered inside it,
  // and `entered` holds back the practical information and is passed to the carousel as `live`.
  const { entered, signal, provide } = usePageEnteredState();

  const fallback = entityPageFallback({
    id,
    state,
    screenName: ScreenName.EXPERIENCE_PAGE,
  });
  // Every hook is called above this line, so the early return cannot change their order. Past it,
  // `id` is known to be a string, as the footer and the related experiences require.
  if (fallback || id === undefined) return fallback;
  // The default for a missing record never reaches the screen: `kind` is read only for the map's
  // name, and the map is drawn only with a record.
  const kind = record ? otherKindOf(record) : 'same-establishment';
  // The description, payment methods and drinks come only with the full record.
  const full = !state.loadingFull && !state.fullFailed ? record : null;
  // The tapped card's record draws the page at once; the loaders stand only for what it cannot tell.
  const drawing = state.loadingAny && !state.fromCard;
  // The sections of the full record are drawn once the page is in: it slides in with its first screen.
  const waitingFull = state.loadingFull || !entered;
  // With a tapped card and the full record still loading, `drawing` is false and `waitingFull`
  // true: carousel and banner are drawn, a loader stands for the practical information, reviews
  // may appear, and map and related experiences wait. If the full record fails, `full` stays null,
  // so the retry banner shows and practical information and drinks are left out, while the
  // reviews, which need only `record`, remain.
  return provide(
    <PageFrame
      screenNames={[ScreenName.EXPERIENCE_PAGE, `${ScreenName.EXPERIENCE_PAGE}_${id}`]}
      pageTitle={record?.name ?? ''}
      translationKeys={EXPERIENCE_PAGE_KEYS}
      isLoading={drawing}
      showBackButton
      hideBottomTabs
      resetOnChange
      changeToWatchForReset={id}
      stickyFooter={<BookFooter record={record} loading={state.loadingAny} id={id} />}
    >
      {signal}
      <div className="experience-page" data-testid="page-experience">
        <PhotoCarousel
          name={ButtonParent.ExperienceCarouselSlider}
          pictures={record?.medias_urls ?? []}
          loading={drawing}
          alt={record?.name}
          corner={heart}
          live={entered}
        />
        <TitleBanner record={record} loading={drawing} />
        {state.fullFailed && <RetryBanner onRetry={state.retry} />}
        {waitingFull ? (
          <LogoLoader size="md" name="ExperiencePracticals" />
        ) : (
          full && (
            <Suspense fallback={<LogoLoader size="md" name="ExperiencePracticals" />}>
              <PracticalsSection entity="experience" record={full} appLanguage={language} />
            </Suspense>
          )
        )}
        {/* Below the fold: drawn as they come near the screen, or once the browser is idle. */}
        {record && (
          <WhenNear id="reviews-section">
            <ReviewsSection record={record} kind={EntityKind.ACTIVITY} />
          </WhenNear>
        )}
        {full && showsDrinks(full) && (
          <WhenNear>
            <DrinksSection drinks={full.cuvees} isDistillery={full.is_distillery} language={language} />
          </WhenNear>
        )}
        {record && !state.fromCard && (
          <WhenNear height="1px">
            <EntityLocation
              place={record}
              name={kind === 'same-establishment' ? record.domain_name : undefined}
              mapView={services.mapView}
              styleUrl={services.mapStyleUrl}
            />
          </WhenNear>
        )}
        {!state.loadingAny && record && (
          <WhenNear height="1px">
            <OtherExperiences record={record} id={id} />
          </WhenNear>
        )}
      </div>
    </PageFrame>,
  );
}
