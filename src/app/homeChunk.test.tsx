import { render, screen } from '@testing-library/react';
import { HomePage } from './homeChunk';

vi.mock('../discovery/home/HomePage', () => ({ HomePage: () => <h1>Home page</h1> }));

describe('HomePage (the home chunk)', () => {
  it('draws the home one task after its first mount, meanwhile the start screen, and at once afterwards', async () => {
    const first = render(<HomePage />);
    // The start screen (with the home's bar and banner), not yet the home page.
    expect(screen.queryByRole('heading', { name: 'Home page' })).toBeNull();
    expect(first.container.querySelector('.loading-screen__bar')).not.toBeNull();
    expect(await screen.findByRole('heading', { name: 'Home page' })).toBeVisible();
    expect(first.container.querySelector('.loading-screen')).toBeNull();
    first.unmount();

    // Built again (after a maintenance period, a language change): no start screen in between.
    const again = render(<HomePage />);
    expect(screen.getByRole('heading', { name: 'Home page' })).toBeVisible();
    expect(again.container.querySelector('.loading-screen')).toBeNull();
  });
});
