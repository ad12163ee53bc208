/*
 * Checks how a tracked link treats its address: in-app routes go through the router, outside
 * addresses go to the system opener, and fragments scroll within the page. The tests read three
 * records for this, namely the location element, the opened list and the events list, to show that
 * one path ran and the others did not. Further cases cover preventing the default, the keyboard,
 * disabled links and the icon.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { TrackedLink } from './TrackedLink';

describe('TrackedLink', () => {
  // Reads path and history action as one string, such as "/discover PUSH". It is a function so
  // that each call sees the current text.
  const location = () => screen.getByTestId('location').textContent;

  it('follows an in-app route as a push and logs link_click', async () => {
    const { events, opened } = renderScreen(
      <TrackedLink
        href="/discover"
        title="Discover"
        data-button-parent="top-regions-slider"
        data-button-name="see-all-button"
      >
        See all
      </TrackedLink>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'See all' }));
    expect(location()).toBe('/discover PUSH');
    // An in-app route must not reach the system opener as well.
    expect(opened).toEqual([]);
    expect(events).toEqual([
      {
        name: 'link_click',
        params: {
          title: 'Discover',
          href: '/discover',
          content: 'See all',
          'data-button-parent': 'top-regions-slider',
          'data-button-name': 'see-all-button',
          buttonName: 'top-regions-slider_see-all-button',
        },
      },
    ]);
  });

  it('replaces the page when asked', async () => {
    renderScreen(
      <TrackedLink href="/establishment/7" replace>
        Nearby
      </TrackedLink>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'Nearby' }));
    // REPLACE means the current history entry was overwritten, so going back skips the page the
    // link was on.
    expect(location()).toBe('/establishment/7 REPLACE');
  });

  it('opens outside addresses through the system, with an outside-link icon', async () => {
    const { opened, events } = renderScreen(
      <TrackedLink href="mailto:hello@kelsaro.com" withIcon>
        Write to us
      </TrackedLink>,
    );
    const link = screen.getByRole('link', { name: 'Write to us' });
    expect(link.querySelector('ion-icon')).toHaveAttribute('icon');
    await userEvent.click(link);
    expect(opened).toEqual(['mailto:hello@kelsaro.com']);
    // POP is the action of the starting location, so the router did not move.
    expect(location()).toBe('/start POP');
    expect(events[0]?.params.buttonName).toBe('unknown-button');
  });

  // Both kinds of address are tried, because routing and outside opening are separate paths and
  // each has to be held back. The action and the log still run.
  it('with preventDefault only runs its action and logs', async () => {
    const pressed: string[] = [];
    const { opened, events } = renderScreen(
      <>
        <TrackedLink href="/somewhere" preventDefault onClick={() => pressed.push('route')}>
          Route
        </TrackedLink>
        <TrackedLink href="https://kelsaro.com" preventDefault onClick={() => pressed.push('web')}>
          Web
        </TrackedLink>
      </>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'Route' }));
    await userEvent.click(screen.getByRole('link', { name: 'Web' }));
    expect(pressed).toEqual(['route', 'web']);
    expect(location()).toBe('/start POP');
    expect(opened).toEqual([]);
    expect(events.map((e) => e.name)).toEqual(['link_click', 'link_click']);
  });

  // A fragment is looked up by id, or by class when a dot follows the hash. Two sections share the
  // class, and the first in the document is the one chosen.
  it.each([
    ['#experiences', 'experiences-section'],
    ['#.reviews-block', 'reviews-section'],
  ])('%s scrolls to its element, focuses it and stays on the page', async (href, testId) => {
    const scrolled: string[] = [];
    // jsdom does no scrolling, so the spy records the test id of the element that was asked to
    // scroll.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.dataset.testid ?? '');
    });
    renderScreen(
      <>
        <section id="experiences" data-testid="experiences-section" />
        <section className="reviews-block" data-testid="reviews-section" />
        <section className="reviews-block" data-testid="second-reviews" />
        <TrackedLink href={href}>Go there</TrackedLink>
      </>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'Go there' }));
    expect(scrolled).toEqual([testId]);
    // A section takes no focus by default, so focus landing here shows that the link makes its
    // target focusable.
    expect(screen.getByTestId(testId)).toHaveFocus();
    expect(location()).toBe('/start POP');
  });

  it('presses on Space and on Enter', async () => {
    const { events } = renderScreen(<TrackedLink href="https://kelsaro.com">Site</TrackedLink>);
    screen.getByRole('link', { name: 'Site' }).focus();
    // Browsers follow a link on Enter but not on Space, so this press needs handling by the
    // component itself.
    await userEvent.keyboard(' ');
    await userEvent.keyboard('{Enter}');
    // One event for each key: Enter must not be counted both as a key and as the click it causes.
    expect(events).toHaveLength(2);
  });

  it('is dimmed and cannot be pressed while links are disabled', () => {
    const pressed: string[] = [];
    const { events } = renderScreen(
      <TrackedLink href="/discover" withIcon onClick={() => pressed.push('x')}>
        Discover
      </TrackedLink>,
      { linksDisabled: true },
    );
    const link = screen.getByRole('link', { name: 'Discover' });
    expect(link).toHaveAttribute('aria-disabled', 'true');
    expect(link).toHaveClass('tracked-link--disabled');
    // Sent directly to the element, so the link's own handler has to ignore it; an anchor has no
    // native disabled state to do so.
    fireEvent.click(link);
    expect(pressed).toEqual([]);
    expect(events).toEqual([]);
    expect(location()).toBe('/start POP');
  });

  // A fragment stays on the page and gets no icon even when one is asked for.
  it.each([
    ['/discover', true],
    ['https://kelsaro.com', true],
    ['#top', false],
  ])('with an icon, %s shows one: %s', (href, shown) => {
    renderScreen(
      <TrackedLink href={href} withIcon>
        Here
      </TrackedLink>,
    );
    expect(screen.getByRole('link', { name: 'Here' }).querySelector('ion-icon') !== null).toBe(shown);
  });
});
