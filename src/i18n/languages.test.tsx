import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FlagRow } from './FlagRow';
import { LanguagePicker } from './LanguagePicker';
import { BOOKING_LANGUAGE_CODES, isBookingLanguageCode, orderLanguages } from './languages';

describe('languages', () => {
  it('knows exactly the 186 booking codes', () => {
    expect(BOOKING_LANGUAGE_CODES).toHaveLength(186);
    expect(new Set(BOOKING_LANGUAGE_CODES).size).toBe(186);
  });

  it.each<[unknown, boolean]>([
    ['mo', true],
    ['sh', true],
    ['bh', true],
    ['fr', true],
    ['fra', false],
    ['FR', false],
    ['xx', false],
    [7, false],
  ])('%j is a booking code: %s', (code, valid) => expect(isBookingLanguageCode(code)).toBe(valid));

  it.each<[Record<string, string>, string, string[]]>([
    [{ fr: 'French', en: 'English', de: 'German', it: 'Italian' }, 'de', ['de', 'fr', 'en', 'it']],
    [{ fr: 'French', en: 'English' }, 'nl', ['fr', 'en']],
  ])('orders %j with the app language %s first', (languages, app, order) => {
    expect(orderLanguages(languages, app).map(([code]) => code)).toEqual(order);
  });

  it('the picker shows capitalised names in order, skips nameless entries, marks the active one and picks', async () => {
    const picked: string[] = [];
    render(
      <LanguagePicker
        languages={{ fr: 'FRANÇAIS', en: 'anglais', es: '', de: 'allemand' }}
        appLanguage="de"
        active="en"
        onPick={(code) => picked.push(code)}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Allemand', 'Français', 'Anglais']);
    expect(screen.getByRole('button', { name: 'Anglais' })).toHaveAttribute('aria-pressed', 'true');
    expect(buttons[0]).toHaveAttribute('data-button-name', 'language-button');
    await userEvent.click(buttons[1]!);
    expect(picked).toEqual(['fr']);
  });

  it('the flag row puts the app language first and names each flag', () => {
    render(<FlagRow languages={{ en: 'English', fr: 'French', it: 'Italian' }} appLanguage="fr" />);
    const flags = screen.getAllByRole('img');
    expect(flags.map((f) => f.getAttribute('alt'))).toEqual(['French', 'English', 'Italian']);
    expect(flags[0]).toHaveAttribute('src', '/assets/img/svg-rounded-flags/fr.svg');
  });
});
