/*
 * Renders the practicals section with hand-written records and checks what a visitor would see,
 * from the wording of each line to the loader that stands in for it. Two records carry most tests:
 * a wine tour for the experience side and an estate for the establishment side, with one map of
 * lookup texts shared by both. Rendering goes through one helper, whose result also gives the
 * analytics events that clicks and popovers report. The last group replaces the element heights,
 * because the see-more button of a description depends on measured layout.
 */
import type { ReactElement } from 'react';
// @vitest-environment jsdom
// Descriptions go through the sanitiser, which needs a real DOM implementation.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PracticalsSection } from './PracticalsSection';
import { renderScreen } from '../../test/renderScreen';

const renderWithTexts = (ui: ReactElement, texts: Record<string, string> = {}) => renderScreen(ui, { texts });

/**
 * Most texts start in lower case while the assertions expect a capital, so the tests also cover
 * the raising of the first letter. The %s marks are filled in order: 'from %s to %s' with 2 and 8,
 * followed by 'people', becomes 'From 2 to 8 people'.
 */
const texts: Record<string, string> = {
  'mobile.a11y.more_info': 'More information',
  'mobile.a11y.unavailable': 'not available',
  'activity.details': 'Details',
  'domain.title.domain': 'The estate',
  'domain.title.tarifs': 'Prices',
  'domain.title.infos': 'practical info',
  'price.activities': 'activities',
  'price.wines': 'wines',
  'price.from.to': '€%s to €%s',
  'price.currency': '€%s',
  'price.free': 'free',
  'practical.price.adult': 'adults',
  'practical.price.age_range': '%s to %s years old',
  'activity.price': '€%s',
  'spoken.languages': 'spoken languages',
  'activity.max.attendees': 'from %s to %s',
  'activity.attendees': 'people',
  'practical.duration.hours_and_min': '%s h %s',
  'activity.conditions.label.payment.onsite': 'means of payment',
  'animals.allowed': 'animals allowed',
  kids_area: 'kids area',
  picnic_area: 'picnic area',
  camping_car_area: 'camper van area',
  'welcoming.disabled': 'accessible',
  'practical.type-reception.label': 'reception',
  'activity.type_reception.private': 'Private',
  'practical.type-reception.private.infos': 'Only your own group',
  'practical.cancellation.title': 'Booking conditions',
  'activity.conditions.label.payment': 'payment',
  'activity.conditions.payment.location.onsite': 'on site',
  'practical.cancellation.condition': 'cancellation',
  'excerpt.see.more': 'see more',
  'winetour.providerName.label': 'organised by',
};

/**
 * Numbers and flags come partly as text and partly as real numbers, as the readers must accept
 * both. The is_winetour flag matters beyond the payment line: without it, or a town tasting flag,
 * domain_name would not be used as the provider.
 */
const wineTour = {
  is_winetour: '1',
  domain_name: 'Vineyard Tours',
  description_longue: '<p>A day <b>among</b> the vines<script>alert(1)</script></p>',
  price: '45',
  children_prices: [{ price: 20, ageRange: { lower: 6, upper: 12 } }],
  spoken_language_array: { fr: 'French', en: 'English' },
  display_duration: 150,
  nb_inscrits_min: '2',
  nb_inscrits_max: '8',
  payment_methods: ['card'],
  type_reception: '1',
  payment_mode: 'offline',
  show_cancellation_condition: true,
  cancellation_condition: 'Free up to <b>48 h</b> before',
};

/**
 * Both wine prices are 9 so that the line has a single amount to tell, while the activity prices
 * differ and make a range. The picnic and camper van fields are left out on purpose: a missing
 * flag reads as not set.
 */
const estate = {
  type: 'domains',
  description: 'A family estate.',
  prix_activite_min: '15',
  prix_activite_max: '40',
  prix_vin_min: '9',
  prix_vin_max: '9',
  payment_methods: ['card'],
  animal_allowed: '0',
  has_children_area: '1',
  accueil_handicape: 'true',
  types_handicaps: [
    { id: 1, name: 'Wheelchair access', enabled: '1' },
    { id: 2, name: 'Hearing loop', enabled: '0' },
  ],
};

/**
 * Finds the whole list item around a label or a content text, so that a test can look at what
 * stands beside it. The text must match one element exactly, which is why labels are given with
 * their ' :' ending.
 */
const lineOf = (text: string) => screen.getByText(text).closest('li')!;

describe('PracticalsSection', () => {
  it('shows an experience: description, prices by age, facts and booking conditions', () => {
    renderWithTexts(<PracticalsSection entity="experience" record={wineTour} appLanguage="en" />, texts);
    expect(screen.getByRole('heading', { level: 2, name: 'Details' })).toBeInTheDocument();
    // The word is found in its own B element, which shows that the description is rendered as
    // markup and not as escaped text.
    expect(screen.getByText('among').tagName).toBe('B');
    // The script element in the description has to be gone after sanitising, while the bold word
    // next to it stays.
    expect(document.querySelector('#practicals script')).toBeNull();
    expect(lineOf('Adults :')).toHaveTextContent('Adults : €45');
    expect(lineOf('6 to 12 years old :')).toHaveTextContent('€20');
    const flags = within(lineOf('Spoken languages :')).getAllByRole('img');
    // The record lists French first; English leads here because it is the app language.
    expect(flags.map((flag) => flag.getAttribute('alt'))).toEqual(['English', 'French']);
    // The duration of 150 is in minutes: two full hours make 120 and 30 remain.
    expect(screen.getByText('2 h 30')).toBeInTheDocument();
    expect(screen.getByText('From 2 to 8 people')).toBeInTheDocument();
    expect(lineOf('Reception :')).toHaveTextContent('Private');
    // A wine tour tells no payment methods.
    expect(screen.queryByText('Means of payment :')).toBeNull();
    const booking = document.getElementById('booking-conditions')!;
    expect(within(booking).getByRole('heading', { name: 'Booking conditions' })).toBeInTheDocument();
    // The record's payment mode 'offline' is worded as paying on site.
    expect(within(booking).getByText('Payment :').closest('li')).toHaveTextContent('On site');
    expect(within(booking).getByText('48 h').tagName).toBe('B');
  });

  it('reveals the service provider once, in place of its toggle', () => {
    const { events } = renderWithTexts(
      <PracticalsSection entity="experience" record={wineTour} appLanguage="en" />,
      texts,
    );
    expect(screen.queryByText('Vineyard Tours')).toBeNull();
    // This query fails on two matches, so it also shows that the description has no see-more
    // button of its own here: jsdom does no layout and reports heights of zero.
    fireEvent.click(screen.getByRole('button', { name: 'See more' }));
    expect(lineOf('Organised by :')).toHaveTextContent('Vineyard Tours');
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    // Comparing the whole list, not just looking for one entry, shows that nothing else was
    // reported along the way.
    expect(events.map((event) => event.params.buttonName)).toEqual(['booking-conditions-see-more']);
  });

  it('explains the reception type in a popover and reports it', async () => {
    const { events } = renderWithTexts(
      <PracticalsSection entity="experience" record={wineTour} appLanguage="en" />,
      texts,
    );
    expect(screen.queryByText('Only your own group')).toBeNull();
    const more = within(lineOf('Reception :')).getByRole('button', { name: 'More information' });
    expect(more).toHaveAttribute('data-button-name', 'reception-type-more-info');
    fireEvent.click(more);
    // The popover's content is awaited, since it need not be in the document right after the
    // click.
    expect(await screen.findByText('Only your own group')).toBeInTheDocument();
    // The event is awaited separately from the content, as the two need not arrive together.
    await waitFor(() =>
      expect(events).toContainEqual({
        name: 'popover_show',
        params: { content: 'Only your own group', 'data-button-name': 'reception-type-more-info' },
      }),
    );
  });

  it('shows an estate: its two price lines, struck-through facts and the accessibility popover', async () => {
    const { events } = renderWithTexts(
      <PracticalsSection entity="establishment" record={estate} appLanguage="en" />,
      texts,
    );
    expect(screen.getByRole('heading', { level: 2, name: 'The estate' })).toBeInTheDocument();
    expect(lineOf('Activities :')).toHaveTextContent('€15 to €40');
    expect(lineOf('Wines :')).toHaveTextContent('€9');
    expect(screen.getByRole('heading', { name: 'Practical info' })).toBeInTheDocument();
    expect(screen.getByText('Animals allowed').tagName).toBe('S');
    // The words 'not available' come from a visually hidden span after the struck-through text, so
    // they count as text content although they are not seen.
    expect(lineOf('Animals allowed')).toHaveTextContent('Animals allowed not available');
    expect(screen.getByText('Kids area').tagName).not.toBe('S');
    // Unlike the animals flag, which is '0', this one is absent from the record, and both end up
    // struck through.
    expect(screen.getByText('Picnic area').tagName).toBe('S');
    expect(document.getElementById('booking-conditions')).toBeNull();

    const more = within(lineOf('Accessible')).getByRole('button', { name: 'More information' });
    expect(more).toHaveAttribute('data-button-name', 'disability-more-info');
    fireEvent.click(more);
    expect(await screen.findByText('Wheelchair access')).toBeInTheDocument();
    expect(screen.getByText('Wheelchair access').tagName).toBe('LI');
    // An enabled facility is plain text directly in its list item, whereas a missing one is
    // wrapped in a strike-through element, so the tag found by name tells them apart.
    expect(screen.getByText('Hearing loop').tagName).toBe('S');
    // The reported content has one facility per line and says 'unavailable', not the looked-up
    // 'not available' of the screen, because that string is built without the lookup texts.
    await waitFor(() =>
      expect(events).toContainEqual({
        name: 'popover_show',
        params: {
          content: 'Wheelchair access\nHearing loop unavailable',
          'data-button-name': 'disability-more-info',
        },
      }),
    );
  });

  // The record still has accueil_handicape set to 'true', so this pins down that the welcome flag
  // alone is not enough: with an empty list the line is struck through.
  it('strikes accessibility through without an information button when no facility is listed', () => {
    renderWithTexts(
      <PracticalsSection
        entity="establishment"
        record={{ ...estate, types_handicaps: [] }}
        appLanguage="en"
      />,
      texts,
    );
    expect(screen.getByText('Accessible').tagName).toBe('S');
    expect(within(lineOf('Accessible')).queryByRole('button')).toBeNull();
  });

  // Both cases end with an empty type, for which the establishment reader returns nothing. An
  // experience has no such case, since its reader returns an input for any record.
  it.each([
    ['an establishment without a type', 'establishment', { description: 'Vines' }],
    ['an establishment record that is no object', 'establishment', null],
  ] as const)('shows nothing for %s', (_, entity, record) => {
    renderWithTexts(<PracticalsSection entity={entity} record={record} appLanguage="en" />, texts);
    expect(document.getElementById('practicals')).toBeNull();
  });

  // Lists arrive here as a text or an object, the language map as a list, and the price as null.
  // The two headings must appear all the same.
  it('shows an experience record full of odd fields without failing', () => {
    renderWithTexts(
      <PracticalsSection
        entity="experience"
        record={{ payment_methods: 'card', children_prices: {}, spoken_language_array: [], price: null }}
        appLanguage="en"
      />,
      texts,
    );
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Booking conditions' })).toBeInTheDocument();
  });

  it.each([
    ['establishment', 'EstablishmentPracticals Loader'],
    ['experience', 'ExperiencePracticals Loader'],
  ] as const)('stands a loader in its place while the %s loads', (entity, loader) => {
    // The record is complete, which shows that the loading flag wins over data that could already
    // be drawn.
    renderWithTexts(<PracticalsSection entity={entity} record={estate} appLanguage="en" loading />, texts);
    expect(screen.getByRole('progressbar', { name: loader })).toBeInTheDocument();
    expect(document.getElementById('practicals')).toBeNull();
  });

  describe('description', () => {
    // The clamp leaves four 24 px rows; the whole text is as tall as the layout below says.
    let fullHeight = 0;
    // The heights are replaced on the prototype because the elements do not exist before
    // rendering. Plain functions are needed instead of arrows, as the getter has to see the
    // element as its 'this' to answer for the clamped body alone.
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('clamped-rich-text__body') ? 96 : 0;
      });
      // The variable is read at each measurement, so a test has to set it before it renders.
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('clamped-rich-text__body') ? fullHeight : 0;
      });
    });

    it('keeps a long description to four rows until see more shows it whole, for good', () => {
      // At 24 px a row this is ten rows, against the 96 px that four rows leave visible.
      fullHeight = 240;
      const { events } = renderWithTexts(
        <PracticalsSection entity="establishment" record={estate} appLanguage="en" />,
        texts,
      );
      const body = screen.getByText('A family estate.').closest('.clamped-rich-text__body') as HTMLElement;
      expect(body.style.webkitLineClamp).toBe('4');
      fireEvent.click(screen.getByRole('button', { name: 'See more' }));
      // Opening removes the inline clamp altogether instead of raising its number of rows.
      expect(body.style.webkitLineClamp).toBe('');
      expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
      expect(events.map((event) => event.params.buttonName)).toEqual(['limited-text-see-more']);
    });

    it('has no see-more button when the description fits its rows', () => {
      // This is 14 px more than the visible 96, which is less than one row of 24, so it still
      // counts as fitting.
      fullHeight = 110;
      renderWithTexts(<PracticalsSection entity="establishment" record={estate} appLanguage="en" />, texts);
      expect(screen.getByText('A family estate.')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    });
  });
});
