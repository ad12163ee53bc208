/*
 * Checks how the logo's accessible name is put together and which picture, width and height each
 * variant draws.
 */
import { render, screen } from '@testing-library/react';
import logoFull from '../assets/logo-full.svg?no-inline';
import logoIcon from '../assets/logo-icon.svg';
import { Logo, logoTitle } from './Logo';

describe('Logo', () => {
  it.each([
    [undefined, 'Kelsaro logo'],
    ['', 'Kelsaro logo'],
    ['home', 'Kelsaro logo home'],
  ])('with title %j is named %j', (title, name) => expect(logoTitle(title)).toBe(name));

  it.each([
    ['icon', logoIcon, 48, 48],
    ['full', logoFull, 300, 81],
  ] as const)('the %s logo shows its picture at its proportions', (variant, source, width, height) => {
    render(<Logo variant={variant} title="menu" />);
    const picture = screen.getByRole('img', { name: 'Kelsaro logo menu' });
    expect(picture).toHaveAttribute('src', source);
    expect(picture).toHaveAttribute('width', String(width));
    // No width is passed, so the variant's own applies: the full picture is 300 wide at a ratio of
    // 520 / 140, and 300 / 3.714 = 80.8 rounds to 81.
    expect(picture).toHaveAttribute('height', String(height));
  });
});
