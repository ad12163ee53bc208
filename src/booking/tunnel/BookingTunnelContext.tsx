import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useStore } from 'zustand';
import { msToNextVenueMidnight, venueDayOf } from '../venueDay';
import type { BookingTunnelState, BookingTunnelStore } from './BookingTunnelStore';

export const BookingTunnelContext = createContext<BookingTunnelStore | null>(null);

export function useBookingTunnelApi(): BookingTunnelStore {
  const store = useContext(BookingTunnelContext);
  if (!store) throw new Error('useBookingTunnel needs the BookingTunnelContext above it');
  return store;
}

export function useBookingTunnel<T>(select: (state: BookingTunnelState) => T): T {
  return useStore(useBookingTunnelApi(), select);
}

/**
 * Tells the tunnel of every navigation, lends it the router, and moves its day on at the venue's
 * midnight. Mounted once inside the router.
 */
export function TunnelRouteBridge() {
  const tunnel = useBookingTunnelApi();
  const router = useIonRouter();
  const { pathname } = useLocation();

  useEffect(() => {
    tunnel.getState().setNavigator({
      push: (path) => router.push(path, 'forward'),
      replace: (path) => router.push(path, 'forward', 'replace'),
    });
    return () => tunnel.getState().setNavigator(null);
  }, [tunnel, router]);

  useEffect(() => tunnel.getState().setPath(pathname), [tunnel, pathname]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      tunnel.getState().setToday(venueDayOf(new Date()));
      timer = setTimeout(tick, msToNextVenueMidnight(new Date()));
    };
    timer = setTimeout(tick, msToNextVenueMidnight(new Date()));
    // A phone asleep over midnight wakes with its timer late: look again when the app is back in view.
    const onVisible = () => {
      if (document.visibilityState === 'visible') tunnel.getState().setToday(venueDayOf(new Date()));
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [tunnel]);

  return null;
}
