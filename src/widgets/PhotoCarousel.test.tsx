/*
 * Takes the carousel through its stages: a plain still picture, the lazily loaded track with a
 * slide for each picture, and the full-screen modal. The still draws a single picture with its
 * position, so the tests wait for a position that the still does not show, such as "3 / 3", before
 * they look at the slides. Button presses are read back from the events that renderScreen returns,
 * where a name joins the button's parent and its own name. The carousel capitalises its own words,
 * so "next" in the texts is found as "Next".
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { PhotoCarousel } from './PhotoCarousel';
import { renderScreen } from '../test/renderScreen';

const texts = {
  'carousel.see_all': 'see all photos',
  'messages.previous': 'previous',
  'messages.next': 'next',
  'mobile.a11y.close': 'Close',
};

beforeEach(() => {
  // The test DOM does no layout, so the swiper element is given a width of 390 here; other
  // elements report 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('swiper') ? 390 : 0;
  });
});

describe('PhotoCarousel', () => {
  it('shows each picture with its position and caption, and arrows that move between them', async () => {
    const { events } = renderScreen(
      <PhotoCarousel
        name="establishment-carousel-slider"
        alt="Château Lune"
        pictures={['/a.jpg', { address: '/b.jpg', caption: 'The cellar' }, '/c.jpg']}
      />,
      { texts },
    );
    await screen.findByText('3 / 3');
    const pictures = screen.getAllByRole('img');
    // A picture's own caption wins as its alternative text; the two without one fall back to the
    // place's name.
    expect(pictures.map((p) => [p.getAttribute('src'), p.getAttribute('alt')])).toEqual([
      ['/a.jpg', 'Château Lune'],
      ['/b.jpg', 'The cellar'],
      ['/c.jpg', 'Château Lune'],
    ]);
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    expect(screen.getByText('The cellar').tagName).toBe('P');
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', true);
    // Moves the current index from 0 to 1, which is what enables the Previous arrow.
    fireEvent.click(screen.getByTitle('Next'));
    expect(screen.getByTitle('Previous')).toHaveProperty('disabled', false);
    expect(events[0]?.params.buttonName).toBe('establishment-carousel-slider_next-button');
  });

  it('with one picture has neither arrows nor see-all button', () => {
    renderScreen(<PhotoCarousel name="experience-carousel-slider" pictures={['/a.jpg']} />, {
      texts,
    });
    expect(screen.queryByTitle('Next')).toBeNull();
    expect(screen.queryByText('See all photos')).toBeNull();
  });

  it('while loading shows a white loader in an extra slide and no arrows', async () => {
    renderScreen(
      <PhotoCarousel name="experience-carousel-slider" pictures={['/a.jpg', '/b.jpg']} loading />,
      {
        texts,
      },
    );
    await screen.findByText('2 / 2');
    // Two pictures and the loader's slide make three, yet the positions still count to 2, because
    // the loader is not part of the picture list.
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(3);
    const loader = screen.getByRole('progressbar', { name: 'experience-carousel-slider Loader' });
    expect(loader).toHaveClass('logo-loader--white');
    expect(screen.queryByTitle('Next')).toBeNull();
  });

  it('opens the pictures full screen from its see-all button and closes them', async () => {
    const { events } = renderScreen(
      <PhotoCarousel
        name="establishment-carousel-slider"
        alt="Cellar"
        pictures={['/a.jpg', '/b.jpg']}
        corner={<span>heart</span>}
      />,
      { texts },
    );
    expect(screen.getByText('heart')).toBeInTheDocument();
    await screen.findByText('2 / 2');
    fireEvent.click(screen.getByText('See all photos'));
    const modal = await screen.findByTitle('Close').then((close) => close.closest('ion-modal')!);
    // The modal's pictures become visible once it has been presented.
    expect(await within(modal as HTMLElement).findAllByRole('img')).toHaveLength(2);
    expect(within(modal as HTMLElement).queryByTitle('Next')).toBeNull();
    // Two pictures on the page and two in the modal, which renders a second carousel with the same
    // alternative text.
    expect(screen.getAllByRole('img', { name: 'Cellar' })).toHaveLength(4);
    // Listening starts before the press on Close, so the dismissal cannot be missed; awaiting it
    // inside act lets the state changes it causes settle before the checks.
    const dismissed = new Promise((resolve) =>
      modal.addEventListener('ionModalDidDismiss', resolve, { once: true }),
    );
    fireEvent.click(within(modal as HTMLElement).getByTitle('Close'));
    await act(() => dismissed);
    // The modal's carousel is rendered while the modal is open, so closing removes its two
    // pictures and leaves the page's own.
    expect(screen.getAllByRole('img', { name: 'Cellar' })).toHaveLength(2);
    expect(events.map((e) => e.params.buttonName)).toEqual([
      'establishment-carousel-slider_show-more',
      'carousel-modal_modal-close-button',
    ]);
  });

  it('while its page comes in shows only its first picture, then sets up the carousel at the first touch', async () => {
    renderScreen(
      <PhotoCarousel
        name="establishment-carousel-slider"
        alt="Château Lune"
        pictures={['/a.jpg', '/b.jpg', '/c.jpg']}
        live={false}
      />,
      { texts },
    );
    expect(screen.getAllByRole('img').map((p) => p.getAttribute('src'))).toEqual(['/a.jpg']);
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    expect(document.querySelector('.swiper')).toBeNull();
    // The press lands on the picture and bubbles to the still's box, whose handler lets the track
    // take its place.
    fireEvent.pointerDown(screen.getByRole('img'));
    await screen.findByText('3 / 3');
    expect(document.querySelectorAll('.swiper-slide')).toHaveLength(3);
  });

  it('pressed on its next arrow before it is set up, starts on the second picture', async () => {
    renderScreen(
      <PhotoCarousel name="establishment-carousel-slider" pictures={['/a.jpg', '/b.jpg']} live={false} />,
      { texts },
    );
    fireEvent.click(screen.getByTitle('Next'));
    // With no swiper yet, the arrow itself moves the index to 1, so the still now reads "2 / 2".
    // Seeing "1 / 2" again therefore means that the track has drawn its slides.
    await screen.findByText('1 / 2');
    await vi.waitFor(() => expect(screen.getByTitle('Previous')).toHaveProperty('disabled', false));
    expect(document.querySelector('.swiper-slide-active img')?.getAttribute('src')).toBe('/b.jpg');
  });
});
