/*
 * Checks the pure calculation from width and pixel ratio to metrics, then the provider that feeds
 * it from the window. The provider test renders a small consumer and changes a mocked window width
 * between events, so the text on screen shows which event caused a new reading.
 */
import { act, render, screen } from '@testing-library/react';
import {
  BREAKPOINTS,
  ScreenMetricsProvider,
  screenMetricsOf,
  useScreenMetrics,
  type BreakpointName,
} from './ScreenMetrics';

describe('screenMetricsOf', () => {
  // Object.keys follows declaration order, so the names come out from narrowest to widest and
  // toEqual checks that order too.
  const active = (width: number) =>
    (Object.keys(BREAKPOINTS) as BreakpointName[]).filter(
      (name) => screenMetricsOf(width).activeBreakpoints[name],
    );

  // The pairs 519/520 and 895/896 pin the lower bound as inclusive: 520 already counts as xs.
  it.each<[number, BreakpointName[]]>([
    [320, []],
    [350, ['xxs']],
    [519, ['xxs']],
    [520, ['xxs', 'xs']],
    [768, ['xxs', 'xs', 'sm', 'md']],
    [895, ['xxs', 'xs', 'sm', 'md']],
    [896, ['xxs', 'xs', 'sm', 'md', 'mdlg']],
    [1152, ['xxs', 'xs', 'sm', 'md', 'mdlg', 'lg', 'lgxl']],
    [1536, ['xxs', 'xs', 'sm', 'md', 'mdlg', 'lg', 'lgxl', 'xl', '2xl']],
  ])('at %d px the active breakpoints are %j', (width, names) => expect(active(width)).toEqual(names));

  // 390 × 3 is 1170 device pixels, expected to round up to 1280, while 1024 × 2 is 2048 and
  // expected to stop at 1920.
  it.each([
    [390, 1, 480],
    [390, 3, 1280],
    [320, 1, 320],
    [1024, 2, 1920],
  ])('a %d px window at pixel ratio %d asks for %d px pictures', (width, ratio, widthClass) => {
    expect(screenMetricsOf(width, ratio).pixelWindowWidth).toBe(widthClass);
  });

  it('gives the numeric breakpoints and theme colours', () => {
    const metrics = screenMetricsOf(400);
    expect(metrics.numericBreakpoints.md).toBe(768);
    expect(metrics.colors.primary).toBe('#7b1e3a');
  });
});

function Width() {
  const { windowWidth, activeBreakpoints } = useScreenMetrics();
  return (
    <p>
      {windowWidth} {activeBreakpoints.md ? 'wide' : 'narrow'}
    </p>
  );
}

describe('ScreenMetricsProvider', () => {
  it('reads the window width at start and again only when the device turns', () => {
    // The mocked getter reads this variable on each access, so assigning it resizes the window
    // without firing an event.
    let width = 390;
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    render(
      <ScreenMetricsProvider>
        <Width />
      </ScreenMetricsProvider>,
    );
    expect(screen.getByText('390 narrow')).toBeInTheDocument();
    width = 844;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('390 narrow')).toBeInTheDocument();
    act(() => {
      window.dispatchEvent(new Event('orientationchange'));
    });
    // 844 is past md (768), so the word changes along with the number.
    expect(screen.getByText('844 wide')).toBeInTheDocument();
  });
});
