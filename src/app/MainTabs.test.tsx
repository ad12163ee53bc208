/*
 * Mounts the tabs at a given address without a page registry, so the routes show pending pages,
 * and counts the ways back on tab roots and on deeper pages.
 */
import { screen } from '@testing-library/react';
import { renderInPageEnvironment } from '../frame/renderInPageEnvironment';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { MainTabs } from './MainTabs';

const failures = { reporter: new MemoryErrorReporter(), platformId: 'iosapp' as const };
/**
 * A back control may be Ionic's element or a marked button; both count, so drawing the two
 * together would fail the deeper-page test.
 */
const backButtons = () => document.querySelectorAll('ion-back-button, [data-button-name="back-button"]');

describe('MainTabs', () => {
  it.each(['/discover/home', '/favorites', '/bookings/home', '/profile/home'])(
    'the tab root %s shows no back button',
    async (at) => {
      renderInPageEnvironment(<MainTabs failures={failures} />, { at });
      // Waits for the page first, as a count taken too early would be zero for want of a page.
      await screen.findByTestId(/^page-/);
      expect(backButtons()).toHaveLength(0);
    },
  );

  it.each(['/discover/search', '/bookings/cancel-booking/4', '/profile/login'])(
    'a page deeper in its tab, %s, has a way back',
    async (at) => {
      renderInPageEnvironment(<MainTabs failures={failures} />, { at });
      await screen.findByTestId(/^page-/);
      expect(backButtons()).toHaveLength(1);
    },
  );
});
