/*
 * Checks the phone field inside a small booking form, comparing the national number in the input
 * with what the form stores. ContactPhone keeps the country with the full value, dial code
 * included, and hands back only the national part; its output writes both, as in "33612345678 FR
 * (+33)". The field loads its code on demand, so the first lookup in each test waits for it. The
 * second group opens the country picker and follows a choice there back to the stored text.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FormRegistryProvider, useFormRegistry } from '../forms/FormRegistryContext';
import { defaultWidgetEnvironment, WidgetEnvironmentContext } from '../WidgetEnvironment';
import { renderScreen } from '../../test/renderScreen';
import { lookupCountry, phoneCodeText, phoneNumberOf } from './countryLookup';
import { PhoneField } from './PhoneField';
import type { PhoneFieldProps } from './phoneFieldProps';

const TEXTS: Record<string, string> = {
  'form.label.phone': 'Phone',
  'form.label.phone_country': 'Country code',
  'form.messages.choose_country': 'Choose a country',
  'form.messages.search': 'Search',
  'form.messages.no_result': 'No results',
  'form.error.required.not_blank': 'This field is required.',
  'form.error.phone.too_long': 'This number has too many digits for the chosen country.',
  'form.hint.phone.format': 'For example %s',
};
const FORM = 'bookingvalidationform';

// The field loads its code on first use; loading it once beforehand keeps each test's waits short.
beforeAll(async () => {
  await import('./PhoneFieldControl');
});

/** The booking form's use: it keeps the country and the value, and writes the phone code from them. */
function ContactPhone({
  start,
  ...props
}: { start: { country: string; value: string } } & Partial<PhoneFieldProps>) {
  const form = useFormRegistry(FORM);
  // Country and value are set together in one state, so a paste that changes the country cannot
  // render the new number beside the old dial code.
  const [phone, setPhone] = useState(start);
  // Derived from the country at each render, not stored. For fr it is 33, which parts the stored
  // 33612345678 into dial code and 612345678.
  const dialCode = lookupCountry(phone.country).dialCode;
  return (
    <>
      <PhoneField
        formId={FORM}
        required
        language="en"
        {...props}
        country={phone.country}
        phoneNumberOnly={phoneNumberOf(phone.value, dialCode)}
        onChange={(value, { countryCode }) => setPhone({ country: countryCode, value })}
      />
      <output data-testid="stored">
        {phone.value} {phoneCodeText({ countryCode: phone.country, dialCode })}
      </output>
      <button type="button" onClick={() => form.validateForm()}>
        Send
      </button>
    </>
  );
}

/**
 * By default the form starts in France with 33, the dial code alone, which means no number typed
 * yet. Later props win, so a test can bring its own start.
 */
async function renderPhone(props: Partial<Parameters<typeof ContactPhone>[0]> = {}) {
  const result = renderScreen(<ContactPhone start={{ country: 'fr', value: '33' }} {...props} />, {
    texts: TEXTS,
  });
  const input = (await screen.findByLabelText('Phone')) as HTMLInputElement;
  return { ...result, input };
}

const stored = () => screen.getByTestId('stored').textContent;

describe('phone field', () => {
  it('types the national number in the country’s format, with an example as placeholder', async () => {
    const { input } = await renderPhone();
    expect(input.placeholder).toMatch(/^\+33 6 [1-9]{2} [1-9]{2} [1-9]{2} [1-9]{2}$/);
    expect(input).toHaveAttribute('autocomplete', 'tel-national');
    await userEvent.type(input, '612345678');
    expect(input).toHaveValue('6 12 34 56 78');
    expect(stored()).toBe('33612345678 FR (+33)');
  });

  // Removing a and b leaves 0612345678, then the leading zero goes, and 33 in front of 612345678
  // gives the stored value.
  it('drops the trunk zero of a French number and refuses letters', async () => {
    const { input } = await renderPhone();
    await userEvent.type(input, '0a6b12345678');
    expect(stored()).toBe('33612345678 FR (+33)');
    expect(input).toHaveValue('6 12 34 56 78');
  });

  // A leading + or 00 marks an international number, whose dial code replaces France as the
  // country. 06.12.34.56.78 has neither, so France stays, the zero and dots go and 33 is put in
  // front.
  it.each([
    ['+44 7700 900123', '447700900123 GB (+44)', 'Country code: United Kingdom +44'],
    ['0044 7700 900123', '447700900123 GB (+44)', 'Country code: United Kingdom +44'],
    ['+1 415 555 2671', '14155552671 US (+1)', 'Country code: United States +1'],
    ['06.12.34.56.78', '33612345678 FR (+33)', 'Country code: France +33'],
  ])('reads a pasted %j as %s', async (text, expected, country) => {
    const { input } = await renderPhone();
    fireEvent.change(input, { target: { value: text } });
    await waitFor(() => expect(stored()).toBe(expected));
    expect(screen.getByRole('button', { name: country })).toBeInTheDocument();
  });

  it('keeps the focus in the number when a paste changes the country', async () => {
    const { input } = await renderPhone();
    input.focus();
    fireEvent.change(input, { target: { value: '+44 7700 900123' } });
    // The input is looked up again instead of reusing the earlier reference, so the check also
    // holds if the field renders a new element.
    await waitFor(() => expect(screen.getByLabelText('Phone')).toHaveFocus());
    expect(screen.getByLabelText('Phone')).toHaveValue('7700 900123');
  });

  it('shows a number longer than the country allows whole, with an error', async () => {
    const { input } = await renderPhone();
    // A French number has nine digits after the dial code and this one has ten. All ten must stay,
    // and unlike the required error this one is expected before Send is pressed.
    await userEvent.type(input, '6123456789');
    expect(input.value.replace(/\D/g, '')).toBe('6123456789');
    expect(input).toHaveAccessibleDescription('This number has too many digits for the chosen country.');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  it('needs national digits when required: the dial code alone is an error once errors show', async () => {
    const { input } = await renderPhone();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The stored 33 is not an empty text, so the required check has to look at the national digits
    // alone.
    expect(input).toHaveAccessibleDescription('This field is required.');
    await waitFor(() => expect(input).toHaveFocus());
  });

  it('reads the stored number as it starts, then runs the start action once', async () => {
    const onStart = vi.fn();
    // 33 is followed by 0612345678, trunk zero included, so the field has to correct the value at
    // its start. That correction renders the form again, and onStart must not run a second time
    // for it.
    await renderPhone({ start: { country: 'fr', value: '330612345678' }, onStart });
    await waitFor(() => expect(stored()).toBe('33612345678 FR (+33)'));
    expect(onStart).toHaveBeenCalledOnce();
  });

  it('gives the example as a hint with a floating label', async () => {
    const { input } = await renderPhone({ floatingLabel: true });
    expect(input.placeholder).toBe('');
    expect(input).toHaveAccessibleDescription(/^For example \+33 6 [1-9]{2} [1-9]{2} [1-9]{2} [1-9]{2}$/);
  });

  it('asks for the texts of its picker and errors when it first shows', async () => {
    const requestTexts = vi.fn();
    // Rendered without renderScreen so that requestTexts can be replaced by a spy while the rest
    // of the default environment stays. The label is given as plain text, so finding the field
    // does not depend on TEXTS.
    render(
      <WidgetEnvironmentContext.Provider value={{ ...defaultWidgetEnvironment, requestTexts }}>
        <FormRegistryProvider>
          <PhoneField formId={FORM} label="Phone" country="fr" phoneNumberOnly="" />
        </FormRegistryProvider>
      </WidgetEnvironmentContext.Provider>,
    );
    await screen.findByLabelText('Phone');
    expect(requestTexts).toHaveBeenCalledWith([
      'form.error.phone.too_long',
      'form.label.phone_country',
      'form.messages.choose_country',
    ]);
  });

  it('has no country button for national numbers only', async () => {
    await renderPhone({ noIntl: true });
    expect(screen.queryByRole('button', { name: /Country code/ })).not.toBeInTheDocument();
  });
});

describe('country picker', () => {
  async function openPicker(language = 'en') {
    const result = await renderPhone({ language });
    await userEvent.click(screen.getByRole('button', { name: /Country code/ }));
    const search = await screen.findByRole('searchbox', { name: 'Search' }, { timeout: 3_000 });
    // Searches are limited to the modal because the page's own country button also has a + in its
    // name, as in "Country code: France +33".
    const modal = search.closest('ion-modal') as HTMLElement;
    return { ...result, search, modal };
  }

  it('finds a country by name, dial code or ISO code and selects it', async () => {
    const { search, modal } = await openPicker();
    fireEvent.change(search, { target: { value: 'germ' } });
    expect(
      within(modal)
        .getAllByRole('button', { name: /\+/ })
        .map((row) => row.textContent),
    ).toEqual(['Germany+49']);
    fireEvent.change(search, { target: { value: '+352' } });
    expect(within(modal).getByRole('button', { name: 'Luxembourg +352' })).toBeInTheDocument();
    await userEvent.click(within(modal).getByRole('button', { name: 'Luxembourg +352' }));
    // No digits were typed, so only the dial code changes, from 33 to 352.
    await waitFor(() => expect(stored()).toBe('352 LU (+352)'));
    expect(screen.getByRole('button', { name: 'Country code: Luxembourg +352' })).toBeInTheDocument();
  });

  // 470123456 is first stored as 33470123456; choosing Belgium swaps the dial code and keeps the
  // rest, giving 32470123456.
  it('keeps the typed digits when the country changes', async () => {
    const { input } = await renderPhone();
    await userEvent.type(input, '470123456');
    await userEvent.click(screen.getByRole('button', { name: /Country code/ }));
    const search = await screen.findByRole('searchbox', { name: 'Search' }, { timeout: 3_000 });
    fireEvent.change(search, { target: { value: 'belg' } });
    await userEvent.click(screen.getByRole('button', { name: 'Belgium +32' }));
    await waitFor(() => expect(stored()).toBe('32470123456 BE (+32)'));
  });

  it('says when no country matches', async () => {
    const { search, modal } = await openPicker();
    fireEvent.change(search, { target: { value: 'atlantis' } });
    expect(within(modal).getByRole('status')).toHaveTextContent('No results');
  });

  it('shows French names, in French order, when the app speaks French', async () => {
    const { search, modal } = await openPicker('fr');
    fireEvent.change(search, { target: { value: 'allem' } });
    expect(within(modal).getByRole('button', { name: 'Allemagne +49' })).toBeInTheDocument();
    // Typed without its accent, equat still has to find Équateur.
    fireEvent.change(search, { target: { value: 'equat' } });
    expect(within(modal).getByRole('button', { name: /Équateur/ })).toBeInTheDocument();
  });
});
