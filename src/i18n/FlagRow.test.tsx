/*
 * Renders the row in a DOM and reads the images back, checking that the app language moves to the
 * front while the others keep their given order.
 */
import { render, screen } from '@testing-library/react';
import { FlagRow } from './FlagRow';

describe('FlagRow', () => {
  it('the flag row puts the app language first and names each flag', () => {
    render(<FlagRow languages={{ en: 'English', fr: 'French', it: 'Italian' }} appLanguage="fr" />);
    const flags = screen.getAllByRole('img');
    expect(flags.map((f) => f.getAttribute('alt'))).toEqual(['French', 'English', 'Italian']);
    expect(flags[0]).toHaveAttribute('src', '/assets/img/svg-rounded-flags/fr.svg');
  });
});
