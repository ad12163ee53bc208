/*
 * Draws the home page as a stack of memoised sections inside a page frame: banner, location
 * sliders, entity sliders, an editorial story and short selling points. Slider data reaches the
 * sections in two ways: the location sections call the slider hook themselves from a config, while
 * the page calls it for the entity sliders and hands each section the resulting state. Texts and
 * pictures come from dictionaries by key, and the picture keys are computed once by the page,
 * which passes the same ones to the frame and to the sections that draw them.
 */
import { memo, useState } from 'react';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { useAppContext } from '../../appstate/AppContext';
import { addresses } from '../../navigation/addresses';
import { ScreenName } from '../../analytics/ScreenName';
import { PageFrame } from '../../frame/PageFrame';
import { screenWidthClass } from '../../pictures/widthClass';
import { useBookingFilters } from '../../booking/BookingFiltersContext';
import { EntityCard } from '../../catalogue/EntityCard';
import { useImage, useLookupText, useStoredImage } from '../../i18n/ContentContext';
import { imageKey } from '../../i18n/imageKey';
import { CardSlider } from '../../widgets/CardSlider';
import { Heading } from '../../widgets/Heading';
import { Logo } from '../../widgets/Logo';
import { TitledSlider } from '../../widgets/TitledSlider';
import { TrackedLink } from '../../widgets/TrackedLink';
import { HOME_TRANSLATION_KEYS, HomeKeys } from './homeKeys';
import { HomeImageKeys } from './homeImages';
import {
  HomeSliderType,
  locationSliderConfig,
  topProducersConfig,
  topTownTastingsConfig,
  topWineToursConfig,
  type DestinationItem,
  type EntitySlider,
} from '../api/homeSliders';
import { useHomeSlider } from './useHomeSlider';
import { useStagedCount } from './useStagedCount';
import { builtInHomeTitle } from './homeTitle';
import builtInBanner from '../../assets/home-background.svg';
import './HomePage.css';

/**
 * Built once at module level because the function returns a new object at each call: made during
 * render, it would differ every time and defeat the memo of the section it is passed to.
 */
const destinationsConfig = locationSliderConfig(HomeSliderType.DESTINATIONS);
/**
 * Shares its path and name with the destinations config; the type sent in the body and used in the
 * store key is what keeps the two sliders apart.
 */
const topRegionsConfig = locationSliderConfig(HomeSliderType.TOP_REGIONS);
/**
 * The indexes are part of the text keys, so 0 reads homepage.pepites.0.title, and their order is
 * the order of the cards.
 */
const NUGGETS = [0, 1, 2, 3] as const;

/** Banner pictures are sized once to the larger side of the screen. */
function useBannerImageKeys(): { banner: string; featured: string } {
  // The initialiser runs on the first render only and no setter is taken, so a later resize cannot
  // change the keys while the page is mounted.
  const [keys] = useState(() => {
    // Taking the larger side makes the orientation irrelevant: a 390 by 844 screen asks for the
    // class of 844 whether it is held upright or sideways.
    const width = screenWidthClass(Math.max(window.innerWidth, window.innerHeight), window.devicePixelRatio);
    return {
      banner: imageKey(HomeImageKeys.titleBanner, 'fit', width),
      featured: imageKey(HomeImageKeys.featured, 'fit', width),
    };
  });
  return keys;
}

// The sections are memoised: a slider's reply, or the page's own state, renders again only the
// sections it changes, not the whole page.
const DestinationCard = memo(function DestinationCard({
  item,
  tall,
}: {
  item: DestinationItem;
  tall: boolean;
}) {
  // The picture has an empty alt because the name already stands as text in the same link. An item
  // with an empty picture address gets a blank block instead.
  return (
    <TrackedLink
      href={addresses.resultsForLocation(item.type, item.id)}
      className={`destination-card${tall ? ' destination-card--tall' : ''}`}
      data-button-name={ButtonName.DestinationCard}
    >
      {item.imgSrc ? (
        <img src={item.imgSrc} alt="" loading="lazy" decoding="async" />
      ) : (
        <span className="destination-card__blank" />
      )}
      <span className="destination-card__name">{item.name}</span>
    </TrackedLink>
  );
});

const LocationSliderSection = memo(function LocationSliderSection({
  type,
  name,
  tall,
}: {
  /**
   * The type of either location config, since both come from the same function.
   */
  type: typeof destinationsConfig;
  name: string;
  tall: boolean;
}) {
  const { content, loading } = useHomeSlider(type);
  // The loader is for a slider with nothing to draw: when content is already there, it stays
  // visible while a newer reply loads.
  const showLoader = loading && content === null;
  // Null content counts as zero cards. The list is cut to this number below, so the cards can be
  // mounted in steps rather than all at once.
  const shown = useStagedCount(content?.list.length ?? 0);
  // The card key joins id and type, so a region and a town that share the id 12 remain two
  // distinct cards.
  return (
    <section className="home-section">
      <CardSlider
        name={name}
        size="xs"
        loading={showLoader}
        header={<Heading level={2}>{content?.title ?? ''}</Heading>}
      >
        {(content?.list ?? []).slice(0, shown).map((item) => (
          <DestinationCard key={`${item.id}_${item.type}`} item={item} tall={tall} />
        ))}
      </CardSlider>
    </section>
  );
});

const EntitySliderSection = memo(function EntitySliderSection({
  slider,
  name,
  seeAll,
  hideWhenEmpty,
}: {
  /**
   * The state comes from the page, not from a config. A new reply therefore renders the page as
   * well, and the memo spares the sections whose props stayed the same.
   */
  slider: ReturnType<typeof useHomeSlider<EntitySlider>>;
  name: string;
  /**
   * The result type that the link to the full list opens; without it the section shows no such
   * link.
   */
  seeAll?: string;
  hideWhenEmpty?: boolean;
}) {
  const language = useAppContext((s) => s.language);
  const filters = useBookingFilters((s) => s.filters);
  const { content, loading } = slider;
  const showLoader = loading && content === null;
  const shown = useStagedCount(content?.list.length ?? 0, 2);
  // Applies once loading is over, to a slider left without content or with an empty list; during a
  // first load the section stays, with its loader. The return must come after the hooks above,
  // which have to run in the same order at each render.
  if (hideWhenEmpty && !showLoader && (content === null || content.list.length === 0)) return null;
  // Undefined when the reply gave no readable location, in which case the link to the full list is
  // dropped even if seeAll is set.
  const link = content?.link_location;
  return (
    <section className="home-section">
      <TitledSlider
        name={name}
        size="md"
        loading={showLoader}
        title={content?.title ?? ''}
        subtitle={content?.subTitle}
        seeAllHref={seeAll && link ? addresses.resultsForLocation(link.type, link.id, seeAll) : undefined}
      >
        {(content?.list ?? []).slice(0, shown).map((record) => (
          <EntityCard key={record.id} record={record} appLanguage={language} vertical filters={filters} />
        ))}
      </TitledSlider>
    </section>
  );
});

const TitleBanner = memo(function TitleBanner({ imageKeyText }: { imageKeyText: string }) {
  const t = useLookupText();
  // Needed for the built-in heading, which stands in as long as the dictionary has no title text.
  const language = useAppContext((s) => s.language);
  // The editors' picture as an earlier run stored it: one that arrives during this run is kept for the
  // next start rather than swapped in, so the banner is painted once, at once, with the picture shipped
  // with the app on a first start.
  const background = useStoredImage(imageKeyText);
  return (
    <header className="home-banner">
      <img className="home-banner__picture" src={background || builtInBanner} alt="" fetchPriority="high" />
      <div className="home-banner__shade" />
      <div className="home-banner__content">
        <Logo variant="full" width={168} />
        <h1>{t(HomeKeys.title) || builtInHomeTitle(language)}</h1>
      </div>
    </header>
  );
});

const FeaturedStory = memo(function FeaturedStory({ imageKeyText }: { imageKeyText: string }) {
  const t = useLookupText();
  const picture = useImage(imageKeyText);
  // The text becomes part of a class name, so everything but letters, digits and hyphens is
  // removed: "dark red" gives theme-darkred, one class instead of two.
  const theme = t(HomeKeys.featuredTheme).replace(/[^a-z0-9-]/gi, '');
  const credit = t(HomeKeys.featuredImgCredit);
  const ctaUrl = t(HomeKeys.featuredCtaUrl);
  // Picture, credit and link are each left out when their text is empty, so no broken image or
  // dead link appears before the dictionary is there.
  return (
    <section className={`home-section home-featured theme-${theme}`}>
      <Heading level={2}>{t(HomeKeys.featuredTitleBlock)}</Heading>
      <p className="home-featured__intro">{t(HomeKeys.featuredIntro)}</p>
      <div className="home-featured__card">
        <div className="home-featured__picture">
          {picture !== '' && (
            <img src={picture} alt={t(HomeKeys.featuredImgAlt)} loading="lazy" decoding="async" />
          )}
          {credit !== '' && <span className="home-featured__credit">{credit}</span>}
        </div>
        <div className="home-featured__body">
          <h3>{t(HomeKeys.featuredTitle)}</h3>
          {ctaUrl !== '' && (
            <TrackedLink
              href={ctaUrl}
              withIcon
              className="home-featured__cta"
              data-button-name={ButtonName.HomeFeaturedButton}
            >
              {t(HomeKeys.featuredCtaText)}
            </TrackedLink>
          )}
        </div>
      </div>
    </section>
  );
});

const Nuggets = memo(function Nuggets() {
  const t = useLookupText();
  // The position ties a thumbnail to its card through the shared home-nugget class suffix. It can
  // also serve as the React key, because the list has a fixed length and order.
  const nuggets = NUGGETS.map((index) => ({
    title: t(`homepage.pepites.${index}.title`),
    desc: t(`homepage.pepites.${index}.desc`),
  }));
  return (
    <section className="home-section home-nuggets">
      <Heading level={2}>{t(HomeKeys.nuggetsTitle)}</Heading>
      <CardSlider
        name={ButtonParent.NuggetsSlider}
        size={nuggets.length === 3 ? 'nuggetsPer3' : 'nuggetsPer4'}
        thumbnails={nuggets.map((_, index) => (
          <span key={index} className={`home-nugget__thumb home-nugget--${index}`} />
        ))}
      >
        {nuggets.map((nugget, index) => (
          <div key={index} className={`home-nugget home-nugget--${index}`}>
            <h3>{nugget.title}</h3>
            <span className="home-nugget__line" aria-hidden="true" />
            <p>{nugget.desc}</p>
          </div>
        ))}
      </CardSlider>
    </section>
  );
});

/** The shop window of the marketplace: banner, story, selling points and five sliders. */
export function HomePage() {
  // The frame and the sections must receive these same keys: a picture drawn under another key
  // would not be one the frame was told about.
  const images = useBannerImageKeys();
  // These three hooks run at page level, so a section that hides itself when empty does not decide
  // whether its slider is asked for.
  const topProducers = useHomeSlider(topProducersConfig);
  const topWineTours = useHomeSlider(topWineToursConfig);
  const topTownTastings = useHomeSlider(topTownTastingsConfig);
  return (
    // No loading screen: the banner, its heading and the sliders' loaders show at once, the sliders'
    // cards as their replies arrive, the story and nuggets texts with the dictionary.
    <PageFrame
      screenNames={[ScreenName.HOME_PAGE]}
      translationKeys={HOME_TRANSLATION_KEYS}
      imageKeys={[images.banner, images.featured]}
      useLoader={false}
    >
      <div className="home-page" data-testid="page-home">
        <TitleBanner imageKeyText={images.banner} />
        <LocationSliderSection
          type={destinationsConfig}
          name={ButtonParent.TopDestinationsSlider}
          tall={false}
        />
        <EntitySliderSection slider={topProducers} name={ButtonParent.TopProducersSlider} />
        <FeaturedStory imageKeyText={images.featured} />
        <EntitySliderSection
          slider={topWineTours}
          name={ButtonParent.TopWinetoursSlider}
          seeAll="wine-tour"
        />
        <Nuggets />
        <EntitySliderSection
          slider={topTownTastings}
          name={ButtonParent.TopWinetoursSlider}
          seeAll="town-tasting"
          hideWhenEmpty
        />
        <LocationSliderSection type={topRegionsConfig} name={ButtonParent.TopRegionsSlider} tall />
      </div>
    </PageFrame>
  );
}
