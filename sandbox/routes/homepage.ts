// The home page's sliders: places to explore, top regions, top producers,
// top wine tours and top town tastings. The body names the language the
// texts are wanted in.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HOME_COUNTRY_ID } from '../catalogue/listings.js';
import { pictureWidth } from '../catalogue/params.js';
import { catalogueServices } from '../catalogue/services.js';
import { viewOf, type View } from '../catalogue/view.js';
import type { SandboxContext } from '../context.js';
import { badRequest, success } from '../envelope.js';
import { toAppLanguage } from '../requestLanguage.js';
import { objectBody, oneOf } from '../validate.js';

/**
 * Kept as literal types so that oneOf can narrow the body's type to one of them. Each value is
 * also the first half of a label key, so a new entry needs a matching title label and its own
 * branch in the sliders route.
 */
export const HOME_SLIDER_TYPES = ['destinations', 'top_regions'] as const;

export function homepageRoutes(app: FastifyInstance, { db, now }: SandboxContext): void {
  const { catalogue, places, listings } = catalogueServices(db, now);

  // Common start of the four routes: checks the body and language, then builds the view that
  // carries language, width and time to the cards. The body is handed back as well because the
  // sliders route still has to read its type.
  function sliderView(request: FastifyRequest) {
    const body = objectBody(request.body);
    const { language } = body;
    // Exactly two lower-case letters pass, so "FR" and "fr-BE" are refused, while "pt" passes and
    // is answered in English.
    if (typeof language !== 'string' || !/^[a-z]{2}$/.test(language)) throw badRequest('language is invalid');
    // Languages the catalogue is not written in are answered in English.
    const view = viewOf(
      request,
      pictureWidth(body.width, { optional: true, inBody: true }),
      now(),
      toAppLanguage(language),
    );
    return { body, view };
  }

  // Builds cards in the order of the ids and leaves out those that have none, so the ranking
  // survives but a list can be shorter than its ids.
  const cards = (ids: number[], build: (id: number) => object | undefined) =>
    ids.flatMap((id) => {
      const card = build(id);
      return card === undefined ? [] : [card];
    });

  const placeCards = (entries: { type: Parameters<typeof places.place>[0]; id: number }[], view: View) =>
    entries.flatMap(({ type, id }) => {
      const place = places.place(type, id, view);
      // Picks five fields by name instead of passing the place on, so whatever else the place
      // record holds stays out of the answer.
      return place === undefined
        ? []
        : [{ id: place.id, type: place.type, name: place.name, imgSrc: place.imgSrc, imgAlt: place.imgAlt }];
    });

  app.post('/homepage/sliders', async (request) => {
    const { body, view } = sliderView(request);
    const type = oneOf(body.type, HOME_SLIDER_TYPES, 'type');
    // Destinations already come as pairs of type and id, as they mix towns, regions and routes.
    // The top regions are bare ids, so each gets its type here and both can go through placeCards.
    const entries =
      type === 'destinations'
        ? listings.destinations()
        : listings.topRegionIds().map((id) => ({ type: 'regions' as const, id }));
    // The label key follows the type: "top_regions" reads "top_regions.title".
    return success({ title: catalogue.label(`${type}.title`, view), list: placeCards(entries, view) });
  });

  app.post('/homepage/producers', async (request) => {
    const { view } = sliderView(request);
    return success({
      title: catalogue.label('producers.title', view),
      subTitle: catalogue.label('producers.subtitle', view),
      list: cards(listings.topProducerIds(), (id) => catalogue.establishmentCard(id, view)),
    });
  });

  app.post('/homepage/wine-tours', async (request) => {
    const { view } = sliderView(request);
    return success({
      title: catalogue.label('wine_tours.title', view),
      subTitle: catalogue.label('wine_tours.subtitle', view),
      list: cards(listings.topWineTourIds(), (id) => catalogue.experienceCard(id, view)),
      link_location: { type: 'countries', id: HOME_COUNTRY_ID },
    });
  });

  app.post('/homepage/town-tastings', async (request) => {
    const { view } = sliderView(request);
    return success({
      title: catalogue.label('town_tastings.title', view),
      subTitle: catalogue.label('town_tastings.subtitle', view),
      list: cards(listings.topTownTastingIds(), (id) => catalogue.experienceCard(id, view)),
      link_location: { type: 'countries', id: HOME_COUNTRY_ID },
    });
  });
}
