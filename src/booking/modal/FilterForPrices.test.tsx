/*
 * Checks which languages the filters store offers while FilterForPrices is mounted and after it is
 * gone. Outside a booking the block sets the establishment's languages and takes them back on
 * unmount; during one it must leave the tunnel's alone.
 */
import { AppStoreContext } from '../../context/AppContext';
import { renderScreen } from '../../test/renderScreen';
import { BookingFiltersContext } from '../BookingFiltersContext';
import { settle, validationFixture } from '../submission/validation.fixture';
import { BookingTunnelContext } from '../tunnel/BookingTunnelContext';
import { FilterForPrices } from './FilterForPrices';

const ESTATE = { fr: 'French', de: 'German' };

describe('the booking choice under an establishment', () => {
  // The modal opened from here offers the estate's own languages, and only while the block is shown.
  it.each([
    ['outside a booking, the estate’s', false],
    ['during a booking, the tunnel’s stay', true],
  ])('%s', async (_case, booking) => {
    const f = await validationFixture();
    if (booking) await f.enter();
    // Taken before rendering, as the reference for the booking case.
    const tunnels = f.filters.getState().chosenLanguages;
    // Differs from ESTATE (en instead of de), so an overwrite by the block would be noticed.
    if (booking) expect(tunnels).toEqual({ en: 'English', fr: 'French' });
    const { unmount } = renderScreen(
      <AppStoreContext.Provider value={f.app}>
        <BookingFiltersContext.Provider value={f.filters}>
          <BookingTunnelContext.Provider value={f.tunnel}>
            <FilterForPrices languages={ESTATE} onOpen={() => {}} />
          </BookingTunnelContext.Provider>
        </BookingFiltersContext.Provider>
      </AppStoreContext.Provider>,
    );
    await settle();
    expect(f.filters.getState().chosenLanguages).toEqual(booking ? tunnels : ESTATE);
    unmount();
    // During a booking the effect returns early and registers no cleanup, so unmounting must not
    // reset the languages to null.
    expect(f.filters.getState().chosenLanguages).toEqual(booking ? tunnels : null);
  });
});
