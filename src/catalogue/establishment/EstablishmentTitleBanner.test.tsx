/*
 * Checks the title banner of an establishment at phone and desktop widths: how many tags show,
 * when the closure notice appears, and which analytics events its presses send. Each test renders
 * through renderBanner with a fixed window width and a faked tag row width, then reads the page or
 * the recorded events.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/renderScreen';
import { FixedScreenMetrics } from '../../ui/ScreenMetrics';
import { EstablishmentTitleBanner } from './EstablishmentTitleBanner';
import type { EstablishmentRecord } from './establishmentRecord';

const texts = {
  'domain.exceptionally_closed_until_date': 'Closed until %s',
  'domain.notes_count': 'reviews',
  'mobile.establishment_title_banner.experiences_title': 'Experiences',
};

// A closed estate with more tags than a narrow row holds (the sandbox's establishment 2 is one).
const closedEstate: EstablishmentRecord = {
  id: '2',
  type: 'domains',
  name: 'Château des Ormes',
  medias_urls: [],
  url_photo_profil: '',
  description: '',
  appellation_name: 'Pauillac',
  region_name: 'Bordeaux',
  ville: 'Pauillac',
  address: '',
  postal_code: '',
  coordinates: null,
  type_culture: [
    { id: '1', name: 'Organic' },
    { id: '2', name: 'Biodynamic' },
  ],
  type_activities: [{ id: '7', name: 'Tastings' }],
  activities: [],
  type_vins: [],
  rating: 4.2,
  reviewCount: 12,
  closed: true,
  closedUntil: '2030-03-01',
  spoken_language_array: {},
  is_distillery: false,
};

/**
 * Counts the pills of the first tag row only; it throws when no row is drawn, so a missing row
 * cannot pass as zero tags.
 */
const tags = () => [...document.querySelectorAll('.limited-tags')][0]!.querySelectorAll('.tag-pill').length;

/**
 * The faked row width is the same at any `windowWidth`, so what differs between a phone and a wide
 * screen comes from the banner's own choice. The spy is set before rendering, in time for the
 * first measurement.
 */
function renderBanner(windowWidth: number, record = closedEstate) {
  // Every tag row measures 200 px: room for one tag when cut.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // `this` is the measured element, which is why the mock is a function and not an arrow.
    return DOMRect.fromRect({ width: this.classList.contains('limited-tags') ? 200 : 0, height: 30 });
  });
  return renderScreen(
    <FixedScreenMetrics width={windowWidth}>
      <EstablishmentTitleBanner record={record} loading={false} />
    </FixedScreenMetrics>,
    { texts },
  );
}

describe('EstablishmentTitleBanner', () => {
  it('on a phone lets the tags scroll, all of them, and shows the closure notice', () => {
    renderBanner(390);
    expect(tags()).toBe(4);
    expect(screen.queryByRole('button', { name: '...' })).toBeNull();
    // The record's 2030-03-01 is shown day first in place of the text's %s.
    expect(screen.getByText('Closed until 01/03/2030')).toBeVisible();
  });

  it('on a wide screen cuts the tags to what fits, and still shows the closure notice', async () => {
    renderBanner(1024);
    expect(screen.getByText('Closed until 01/03/2030')).toBeVisible();
    expect(tags()).toBe(2);
    // There may be more than one such button; the first is pressed.
    await userEvent.click(screen.getAllByRole('button', { name: '...' })[0]!);
    expect(tags()).toBe(4);
    expect(screen.getByText('Closed until 01/03/2030')).toBeVisible();
  });

  it('shows no closure notice for an open estate', () => {
    // `closedUntil` keeps its date here, so the `closed` flag alone must hide the notice.
    renderBanner(390, { ...closedEstate, closed: false });
    expect(screen.queryByText(/Closed/)).toBeNull();
  });

  it('reports the presses of the rating and of the review count, which lead to the reviews', async () => {
    const { events } = renderBanner(390);
    await userEvent.click(screen.getByRole('button', { name: '(12 reviews)' }));
    await userEvent.click(screen.getByRole('button', { name: /4\.2/ }));
    // Comparing the whole list also proves that each press sends exactly one event.
    expect(events.map((event) => [event.name, event.params.buttonName])).toEqual([
      ['button_click', 'unknown-button_reviews-section'],
      ['button_click', 'unknown-button_reviews-section'],
    ]);
  });

  it('reports the press of the link to the experiences', async () => {
    const { events } = renderBanner(1024);
    await userEvent.click(screen.getByRole('link', { name: 'Experiences' }));
    // One event and no other; objectContaining leaves its remaining fields free.
    expect(events).toEqual([
      expect.objectContaining({
        name: 'link_click',
        params: expect.objectContaining({ buttonName: 'establishment-go-to-experiences-section' }),
      }),
    ]);
  });
});
