/*
 * Renders the buttons with four languages and reads the data-button-value attributes back from the
 * document, to check which codes land in the pickable row, which in the folded one, and that a
 * click on a disabled button picks nothing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { LanguageButtons } from './LanguageButtons';

const ALL = { fr: 'French', en: 'English', de: 'German', it: 'Italian' };
const TITLES = { offered: 'Spoken at the estate', others: 'Other languages' };

/**
 * Codes come back in document order, so the toEqual checks also pin the order of the buttons.
 */
const codesUnder = (selector: string) =>
  [...document.querySelectorAll(`${selector} [data-button-value]`)].map((button) =>
    button.getAttribute('data-button-value'),
  );

describe('language buttons', () => {
  it('split the estate’s languages, first and pickable, from the others, folded and disabled', () => {
    const picked: string[] = [];
    renderScreen(
      <LanguageButtons
        languages={ALL}
        enabled={{ de: 'German', fr: 'French' }}
        appLanguage="en"
        active=""
        onPick={(code) => picked.push(code)}
        titles={TITLES}
      />,
    );
    expect(screen.getByText('Spoken at the estate')).toBeInTheDocument();
    // The enabled record lists de before fr, yet fr is expected first: the order comes from the
    // full list, which is filtered, and not from the enabled record.
    expect(codesUnder('.language-buttons > :not(details)')).toEqual(['fr', 'de']);
    expect(codesUnder('.language-buttons__others')).toEqual(['en', 'it']);
    // Both groups are clicked, so the single de in picked shows that the en click was dropped.
    fireEvent.click(document.querySelector('.language-buttons__others [data-button-value="en"]')!);
    fireEvent.click(document.querySelector('[data-button-value="de"]')!);
    expect(picked).toEqual(['de']);
  });

  // Four enabled out of four, or no enabled record, both take the single-row branch, even though
  // titles are passed.
  it.each([
    ['every language offered', ALL],
    ['no split asked', undefined],
  ])('%s: one row, no titles', (_label, enabled) => {
    renderScreen(
      <LanguageButtons
        languages={ALL}
        enabled={enabled}
        appLanguage="en"
        active=""
        onPick={() => {}}
        titles={TITLES}
      />,
    );
    expect(screen.queryByText('Spoken at the estate')).toBeNull();
    expect(document.querySelector('.language-buttons__others')).toBeNull();
    expect(codesUnder('.language-buttons')).toHaveLength(4);
  });
});
