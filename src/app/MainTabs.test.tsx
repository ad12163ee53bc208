/*
 * Renders the tabs at given addresses and checks two things: which pages offer a way back, and
 * that dictionary texts in the tab bar are never parsed as markup. Pages appear asynchronously, so
 * each test waits for one before it looks at the document.
 */
import { screen } from '@testing-library/react';
import { renderScreen } from '../test/renderScreen';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { MainTabs } from './MainTabs';

const failures = { reporter: new MemoryErrorReporter(), platformId: 'iosapp' as const };
/**
 * Matches Ionic's back button as well as the app's own, so a count of 1 also rules out a page
 * showing both.
 */
const backButtons = () => document.querySelectorAll('ion-back-button, [data-button-name="back-button"]');

describe('MainTabs', () => {
  it.each(['/discover/home', '/favorites', '/bookings/home', '/profile/home'])(
    'the tab root %s shows no back button',
    async (at) => {
      renderScreen(<MainTabs failures={failures} />, { at });
      // Needed before checking for absence: an outlet that is still empty would pass with zero
      // buttons too.
      await screen.findByTestId(/^page-/);
      expect(backButtons()).toHaveLength(0);
    },
  );

  it.each(['/discover/search', '/bookings/cancel-booking/4', '/profile/login'])(
    'a page deeper in its tab, %s, has a way back',
    async (at) => {
      renderScreen(<MainTabs failures={failures} />, { at });
      await screen.findByTestId(/^page-/);
      expect(backButtons()).toHaveLength(1);
    },
  );
});

describe('MainTabs with hostile dictionary texts', () => {
  const labels = [
    'mobile.main_menu.discover',
    'mobile.main_menu.favorites',
    'mobile.main_menu.bookings',
    'mobile.main_menu.profile',
  ];
  it('shows markup in a tab label as text and makes no element from it', async () => {
    // Gives the four labels the ids planted-0 to planted-3, so an element made from any of them
    // can be found.
    const texts = Object.fromEntries(labels.map((key, i) => [key, `<b id="planted-${i}">x</b><img src=x>`]));
    renderScreen(<MainTabs failures={failures} />, { at: '/favorites', texts });
    await screen.findByTestId(/^page-/);
    const tabBar = document.querySelector('ion-tab-bar') as HTMLElement;
    // Waits until the markup is readable as text; before that, finding no planted element would
    // prove nothing.
    await screen.findAllByText('<b id="planted-0">x</b><img src=x>', { exact: false });
    expect(document.querySelectorAll('[id^="planted-"], ion-tab-bar img[src="x"]')).toHaveLength(0);
    expect(tabBar.textContent).toContain('<b id="planted-3">x</b>');
  });
});
