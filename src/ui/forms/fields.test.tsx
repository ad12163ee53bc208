/*
 * Drives the form fields through a small sign-up form and checks what a user and a screen reader
 * get: errors, hints, focus and markers. SignUp holds the values and passes each one down with its
 * setter, while its Send button asks the form registry for a verdict through validateForm. The
 * registry links fields and form by the shared form id, reading the markers on the fields'
 * elements. An error can thus exist without being displayed, and several tests turn on that
 * difference. The last two groups render single fields without the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderScreen } from '../../test/renderScreen';
import { CheckboxField } from './CheckboxField';
import { EmailField } from './EmailField';
import { useFormRegistry } from './FormRegistryContext';
import { PasswordField } from './PasswordField';
import { SelectField } from './SelectField';
import { TextAreaField } from './TextAreaField';
import { FirstNameField } from './TextField';

/**
 * The assertions look for these texts, and %s marks where a number is put in: with 20 characters
 * left, the remaining_chars text reads "20 characters left".
 */
const TEXTS: Record<string, string> = {
  'form.label.first_name': 'First name',
  'form.label.email': 'Email',
  'messages.password': 'Password',
  'messages.show_password': 'Show password',
  'messages.hide_password': 'Hide password',
  'form.error.required.not_blank': 'This field is required.',
  'form.error.required.not_unchecked': 'Please tick this box to continue.',
  'form.error.string.length.min': 'At least %s characters',
  'form.error.string.length.max': 'At most %s characters',
  'form.error.email.not_valid': 'Please enter a valid email address.',
  'form.hint.text.remaining_chars': '%s characters left',
  'form.hint.email.format': 'e.g. name@example.com',
  'form.hint.password.uppercase': 'One uppercase letter',
  'form.hint.password.number': 'One number',
  'form.hint.password.lowercase': 'One lowercase letter',
};

/**
 * The fields and useFormRegistry must be given this same id, since the registry groups fields by
 * it; a field under another id would not hold back Send. It also begins the element ids, as in
 * signupform-email-field.
 */
const FORM = 'signupform';

/** A small sign-up form: the fields as the account and booking screens put them together. */
function SignUp({
  emailError,
  onStatus,
  onSend,
}: {
  emailError?: string;
  onStatus?: (field: string, inError: boolean) => void;
  onSend?: () => void;
}) {
  const form = useFormRegistry(FORM);
  // The values live in this component and start empty, which leaves the required fields in error
  // from the first render.
  const [firstName, setFirstName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [terms, setTerms] = useState(false);
  const [source, setSource] = useState('');
  const [note, setNote] = useState('');
  return (
    <>
      <FirstNameField
        formId={FORM}
        value={firstName}
        onChange={setFirstName}
        onErrorStatus={(inError) => onStatus?.('first-name', inError)}
      />
      <EmailField formId={FORM} value={email} onChange={setEmail} externalError={emailError} creation />
      <PasswordField
        formId={FORM}
        mode="creation"
        label="New password"
        value={password}
        onChange={setPassword}
      />
      <SelectField
        formId={FORM}
        fieldId="source-field"
        label="How did you hear of us?"
        placeholder="Choose"
        options={[
          { value: 'google', label: 'Search engine' },
          { value: 'friend', label: 'Word of mouth' },
        ]}
        value={source}
        onChange={setSource}
        required
      />
      <TextAreaField
        formId={FORM}
        fieldId="note-field"
        label="Note"
        value={note}
        onChange={setNote}
        maxLength={500}
      />
      <CheckboxField formId={FORM} fieldId="terms-field" checked={terms} onChange={setTerms} required>
        I accept the terms
      </CheckboxField>
      <button type="button" onClick={() => form.validateForm() && onSend?.()}>
        Send
      </button>
      <output data-testid="form-state">{form.showFormErrors ? 'errors shown' : 'errors hidden'}</output>
    </>
  );
}

const renderForm = (props: Parameters<typeof SignUp>[0] = {}) =>
  renderScreen(<SignUp {...props} />, { texts: TEXTS });

describe('form fields', () => {
  it('carry the markers of their form, and element ids made of form and field', () => {
    renderForm();
    const field = document.getElementById('signupform-email-field');
    expect(field).toHaveAttribute('data-form-field', 'true');
    expect(field).toHaveAttribute('data-form-id', FORM);
    expect(field).toHaveAttribute('data-form-error', 'true'); // required and empty, not shown yet
    expect(field).toHaveAttribute('data-form-autofill', 'false');
    expect(document.getElementById('signupform-first-name-field')).toBeInTheDocument();
    expect(document.getElementById('signupform-new-password-field')).toBeInTheDocument();
  });

  it('show no error before a submission attempt', () => {
    renderForm();
    expect(screen.queryByText('This field is required.')).not.toBeInTheDocument();
    expect(screen.getByLabelText('First name')).not.toHaveAttribute('aria-invalid');
  });

  // validateForm reads the markers at once, finds the empty required fields, sets showFormErrors
  // and answers false. First name comes first in document order, so it is the field the registry
  // passes on to be scrolled to.
  it('on submit show every error, tie it to its input and focus the first field in error', async () => {
    const onSend = vi.fn();
    renderForm({ onSend });
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));

    expect(onSend).not.toHaveBeenCalled();
    const firstName = screen.getByLabelText('First name');
    expect(firstName).toHaveAttribute('aria-invalid', 'true');
    expect(firstName).toHaveAccessibleDescription('This field is required.');
    expect(screen.getByLabelText('I accept the terms')).toHaveAccessibleDescription(
      'Please tick this box to continue.',
    );
    expect(screen.getByLabelText('How did you hear of us?')).toHaveAccessibleDescription(
      'This field is required.',
    );
    // Screen readers announce the texts as they appear.
    expect(screen.getAllByText('This field is required.')[0]).toHaveAttribute('aria-live', 'polite');
    // Focus comes late: showing the errors only schedules the scroll, which runs with the registry
    // rebuild after REGISTRY_GATHERING_MS, 100 ms.
    await waitFor(() => expect(firstName).toHaveFocus());
  });

  it('hide the errors of the whole form as soon as any field is edited', async () => {
    renderForm();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByTestId('form-state')).toHaveTextContent('errors shown');
    // Note is optional and holds no error itself, which shows that editing one field hides the
    // errors of the others. Those fields stay in error; only showFormErrors goes back to false.
    await userEvent.type(screen.getByLabelText('Note'), 'x');
    expect(screen.getByTestId('form-state')).toHaveTextContent('errors hidden');
    expect(screen.queryByText('This field is required.')).not.toBeInTheDocument();
    expect(screen.getByLabelText('First name')).not.toHaveAttribute('aria-invalid');
  });

  // Each required field gets a valid value and Note stays empty. No wait is needed before Send,
  // because validateForm reads the screen itself instead of relying on the gathered rebuild.
  it('send once every field is valid', async () => {
    const onSend = vi.fn();
    renderForm({ onSend });
    await userEvent.type(screen.getByLabelText('First name'), 'Jo');
    await userEvent.type(screen.getByLabelText('Email'), 'jo@example.fr');
    await userEvent.type(screen.getByLabelText('New password'), 'Abcde1');
    await userEvent.selectOptions(screen.getByLabelText('How did you hear of us?'), 'friend');
    await userEvent.click(screen.getByLabelText('I accept the terms'));
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledOnce();
  });

  it('show an error the form sets before the field’s own', async () => {
    renderForm({ emailError: 'This address already has an account.' });
    // An incomplete address gives the field an error of its own, so both errors compete and the
    // one passed by the form has to win.
    await userEvent.type(screen.getByLabelText('Email'), 'jo@');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByLabelText('Email')).toHaveAccessibleDescription(
      'This address already has an account.',
    );
  });

  // Typing sends one change per character, so "Jo" gives two reports after the one for the empty
  // start value. SignUp passes a new onErrorStatus function on each render, and a report for every
  // render could add entries that the exact comparison refuses.
  it('report their error status after every change of their value', async () => {
    const statuses: boolean[] = [];
    renderForm({ onStatus: (_field, inError) => statuses.push(inError) });
    await userEvent.type(screen.getByLabelText('First name'), 'Jo');
    expect(statuses).toEqual([true, true, false]); // empty, "J" too short, "Jo"
  });

  it('count an autofilled field as filled before its value is read', () => {
    renderForm();
    const input = screen.getByLabelText('First name');
    // Fired by hand, since no browser fills the form in a test. The value in state is still empty
    // here, so the error marker can only turn from true to false because of the autofill.
    fireEvent.animationStart(input, { animationName: 'kelsaro-autofill-start' });
    const field = document.getElementById('signupform-first-name-field');
    expect(field).toHaveAttribute('data-form-autofill', 'true');
    expect(field).toHaveAttribute('data-form-error', 'false');
  });

  it('give hints while no error is displayed', async () => {
    renderForm();
    await userEvent.type(screen.getByLabelText('Email'), 'jo@');
    expect(screen.getByLabelText('Email')).toHaveAccessibleDescription('e.g. name@example.com');
    await userEvent.type(screen.getByLabelText('New password'), 'abcdef');
    // abcdef already has its lowercase letter, so only the two unmet rules remain. They are joined
    // into one sentence, which turns "One number" into "one number" after the comma.
    expect(screen.getByLabelText('New password')).toHaveAccessibleDescription(
      'One uppercase letter, one number',
    );
    // Sets all 480 characters in one change; with a maxLength of 500 that leaves 500 - 480 = 20.
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'a'.repeat(480) } });
    expect(screen.getByText('20 characters left')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByLabelText('Email')).toHaveAccessibleDescription('Please enter a valid email address.');
    expect(screen.queryByText('e.g. name@example.com')).not.toBeInTheDocument();
  });

  it('cut a paste of 10,000 characters at the field’s maximum, with nothing left to type', async () => {
    renderForm();
    const long = 'a'.repeat(10_000);
    act(() => {
      fireEvent.change(screen.getByLabelText('First name'), { target: { value: long } });
      fireEvent.change(screen.getByLabelText('Note'), { target: { value: long } });
      fireEvent.change(screen.getByLabelText('Email'), { target: { value: `${long}@` } });
    });
    // maxlength does not limit a value set from script, so 100 characters here show that the field
    // cuts the text in its own code. Likewise Note keeps 500 of the 10,000.
    expect(screen.getByLabelText('First name')).toHaveValue('a'.repeat(100));
    expect(screen.getByLabelText('First name')).toHaveAttribute('maxlength', '100');
    expect(screen.getByLabelText('Note')).toHaveValue('a'.repeat(500));
    expect(screen.getAllByText('0 characters left')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // A text of exactly the maximum length is valid, so the cut value raises no error, while the
    // email text is no address whether cut or whole.
    expect(screen.getByLabelText('First name')).not.toHaveAttribute('aria-invalid');
    expect(screen.getByLabelText('Email')).toHaveAccessibleDescription('Please enter a valid email address.');
  });

  it('mark the required fields beside their label, and only those', () => {
    renderForm();
    // A label that is not found gives null, on which toHaveClass throws even after .not, so a
    // mistyped id cannot pass unnoticed.
    const label = (field: string) => document.querySelector(`#signupform-${field} .form-field__label`);
    expect(label('first-name-field')).toHaveClass('form-field__label--required');
    expect(label('source-field')).toHaveClass('form-field__label--required');
    expect(label('note-field')).not.toHaveClass('form-field__label--required');
  });
});

describe('password field', () => {
  // The same input element is checked before and after the press, so the toggle has to change its
  // type in place and not replace it. The label text is matched in full, which keeps "Show
  // password" from matching "Password".
  it('switches between hidden and plain text with a labelled button', async () => {
    renderScreen(<PasswordField formId="loginform" value="Secret1" />, { texts: TEXTS });
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toHaveAttribute('title', 'Hide password');
  });

  // The const assertion keeps the modes as literal types for the mode prop; without it they would
  // widen to string.
  it.each([
    ['creation', 'new-password'],
    ['confirmation', 'new-password'],
  ] as const)('asks the browser for a new password in %s mode', (mode, autocomplete) => {
    renderScreen(<PasswordField formId="signupform" mode={mode} label="Pick one" value="" />, {
      texts: TEXTS,
    });
    expect(screen.getByLabelText('Pick one')).toHaveAttribute('autocomplete', autocomplete);
  });
});

describe('autofill hints', () => {
  it.each([
    ['First name', 'given-name', () => <FirstNameField formId="f" value="" />],
    ['Email', 'email', () => <EmailField formId="f" value="" />],
  ])('%s autofills as %s', (label, autocomplete, element) => {
    renderScreen(element(), { texts: TEXTS });
    expect(screen.getByLabelText(label)).toHaveAttribute('autocomplete', autocomplete);
  });
});
