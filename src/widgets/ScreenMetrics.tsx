import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { screenWidthClass, type WidthClass } from '../pictures/widthClass';
import { onOrientationChange } from './onOrientationChange';

/** Window widths, in CSS pixels, from which each named breakpoint is active. */
export const BREAKPOINTS = {
  xxs: 350,
  xs: 520,
  sm: 640,
  md: 768,
  mdlg: 896,
  lg: 1024,
  lgxl: 1152,
  xl: 1280,
  '2xl': 1536,
} as const;
export type BreakpointName = keyof typeof BREAKPOINTS;

/** The theme colours, for the few places that need them in code (status bar, map markers, canvas). */
export const THEME_COLORS = {
  primary: '#7b1e3a',
  secondary: '#c9a227',
  background: '#fbf7f2',
  text: '#2b1a20',
  white: '#ffffff',
} as const;

export interface ScreenMetrics {
  windowWidth: number;
  /** For each breakpoint, true when the window is at least that wide. */
  activeBreakpoints: Record<BreakpointName, boolean>;
  numericBreakpoints: typeof BREAKPOINTS;
  /** The picture width class that covers the window on this screen's pixel density. */
  pixelWindowWidth: WidthClass;
  colors: typeof THEME_COLORS;
}

export function screenMetricsOf(windowWidth: number, pixelRatio = 1): ScreenMetrics {
  const activeBreakpoints = {} as Record<BreakpointName, boolean>;
  for (const [name, width] of Object.entries(BREAKPOINTS) as [BreakpointName, number][]) {
    activeBreakpoints[name] = windowWidth >= width;
  }
  return {
    windowWidth,
    activeBreakpoints,
    numericBreakpoints: BREAKPOINTS,
    pixelWindowWidth: screenWidthClass(windowWidth, pixelRatio),
    colors: THEME_COLORS,
  };
}

const readWindow = () => screenMetricsOf(window.innerWidth, window.devicePixelRatio || 1);

const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

/**
 * Shares the window metrics with every screen. The window width is read at start and again only
 * when the device turns: the keyboard and browser bars change the height, never the width, and
 * reading on every resize would rebuild every slider for nothing.
 *
 * @example
 * <ScreenMetricsProvider><App /></ScreenMetricsProvider>
 * const { activeBreakpoints } = useScreenMetrics(); // activeBreakpoints.md on tablets
 */
export function ScreenMetricsProvider({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, ratio: window.devicePixelRatio || 1 }));
  useEffect(
    () =>
      onOrientationChange(() =>
        setSize((previous) => {
          const next = { width: window.innerWidth, ratio: window.devicePixelRatio || 1 };
          return next.width === previous.width && next.ratio === previous.ratio ? previous : next;
        }),
      ),
    [],
  );
  const metrics = useMemo(() => screenMetricsOf(size.width, size.ratio), [size]);
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}

let outsideProvider: ScreenMetrics | undefined;

/** The shared metrics; outside a provider (isolated widgets), the window as it was first read. */
export function useScreenMetrics(): ScreenMetrics {
  const metrics = useContext(ScreenMetricsContext);
  if (metrics) return metrics;
  outsideProvider ??= readWindow();
  return outsideProvider;
}

/** Fixed metrics for previews and tests. */
export function FixedScreenMetrics({ width, children }: { width: number; children: ReactNode }) {
  const metrics = useMemo(() => screenMetricsOf(width), [width]);
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}
