/*
 * Checks the loader's classes and accessible name, and when that name is also written on screen.
 */
import { render, screen } from '@testing-library/react';
import { LoaderLabelsContext, LogoLoader } from './LogoLoader';
import { WidgetEnvironmentContext, defaultWidgetEnvironment } from './WidgetEnvironment';

describe('LogoLoader', () => {
  it('pulses the logo at the asked size, colour and opacity, without a visible name outside local builds', () => {
    render(<LogoLoader name="HomePage" size="xl" color="white" opacity={40} />);
    const loader = screen.getByRole('progressbar', { name: 'HomePage Loader' });
    expect(loader).toHaveClass('logo-loader--xl', 'logo-loader--white');
    expect(loader.querySelector('img')).toHaveClass('logo-loader__icon--o40');
    // The name found above comes from aria-label, which a text query does not see, so this proves
    // that no visible label was drawn.
    expect(screen.queryByText('HomePage Loader')).toBeNull();
  });

  // Either source alone is enough to show the label. Each row turns on one and sets the other to
  // false, so neither can pass on the other's account.
  it.each([
    ['the widget environment', true, false],
    ['the app shell', false, true],
  ])('in local builds told by %s, writes its owner over it', (_, localBuild, labels) => {
    render(
      <WidgetEnvironmentContext.Provider value={{ ...defaultWidgetEnvironment, localBuild }}>
        <LoaderLabelsContext.Provider value={labels}>
          <LogoLoader name="reviews" />
        </LoaderLabelsContext.Provider>
      </WidgetEnvironmentContext.Provider>,
    );
    expect(screen.getByText('reviews Loader')).toBeInTheDocument();
  });
});
