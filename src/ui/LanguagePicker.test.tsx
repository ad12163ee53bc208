/*
 * Renders the picker once with names in mixed case and one empty name, then follows a press to
 * both its outlets, the onPick callback and the analytics event.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { LanguagePicker } from './LanguagePicker';

describe('LanguagePicker', () => {
  it('the picker shows capitalised names in order, skips nameless entries, marks the active one and picks', async () => {
    const picked: string[] = [];
    const { events } = renderScreen(
      <LanguagePicker
        languages={{ fr: 'FRANÇAIS', en: 'anglais', es: '', de: 'allemand' }}
        appLanguage="de"
        active="en"
        onPick={(code) => picked.push(code)}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // The app language de leads although it stands last in the record; fr and en follow, and es
    // drops out. FRANÇAIS becomes Français, so the letters after the first are lowered too.
    expect(buttons.map((b) => b.textContent)).toEqual(['Allemand', 'Français', 'Anglais']);
    expect(screen.getByRole('button', { name: 'Anglais' })).toHaveAttribute('aria-pressed', 'true');
    expect(buttons[0]).toHaveAttribute('data-button-name', 'language-button');
    await userEvent.click(buttons[1]!);
    expect(picked).toEqual(['fr']);
    expect(events).toEqual([
      expect.objectContaining({
        name: 'button_click',
        params: expect.objectContaining({ buttonName: 'language-button_fr', content: 'Français' }),
      }),
    ]);
  });
});
