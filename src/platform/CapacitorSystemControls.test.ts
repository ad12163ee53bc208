/*
 * Checks which addresses `openExternal` refuses and what it passes to `window.open` for an https
 * page.
 */
import { CapacitorSystemControls } from './CapacitorSystemControls';
import { RefusedAddressError } from './openableAddress';

describe('the system controls in a browser', () => {
  it.each(['javascript:alert(1)', 'data:text/html,x', 'http://www.kelsaro.com/'])(
    'refuses %s and opens nothing',
    async (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const before = window.location.href;
      await expect(new CapacitorSystemControls().openExternal(address)).rejects.toBeInstanceOf(
        RefusedAddressError,
      );
      expect(open).not.toHaveBeenCalled();
      // Also catches an address loaded in the app's own page, which the `window.open` spy would
      // not see.
      expect(window.location.href).toBe(before);
    },
  );

  it('hands an https page to the system', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The leading blank must be gone from the address that is opened.
    await new CapacitorSystemControls().openExternal(' https://www.kelsaro.com/fr');
    expect(open).toHaveBeenCalledWith('https://www.kelsaro.com/fr', '_system', 'noopener,noreferrer');
  });
});
