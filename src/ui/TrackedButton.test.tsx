/*
 * Checks what a press on a tracked button does and logs in its states: active, disabled, disabled
 * with an explaining action, busy, and without an action. Each test renders the button through
 * renderScreen, which returns the list of logged events, and compares it with the actions that
 * ran. Most use the headless form, a native button; the last two render the Ionic one.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { star } from 'ionicons/icons';
import { renderScreen } from '../test/renderScreen';
import { TrackedButton } from './TrackedButton';

describe('TrackedButton', () => {
  it('runs its action and logs button_click with title, content, data attributes and button name', async () => {
    const pressed: string[] = [];
    const { events } = renderScreen(
      <TrackedButton
        headless
        title="Save it"
        data-button-parent="drinks-section"
        data-button-name="save-button"
        data-button-value={3}
        data-extra="yes"
        onClick={() => pressed.push('save')}
      >
        Save <b>now</b>
      </TrackedButton>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save now' }));
    expect(pressed).toEqual(['save']);
    // The content is the text with its markup flattened, and buttonName joins parent, name and
    // value with underscores: drinks-section, save-button and 3 give drinks-section_save-button_3.
    expect(events).toEqual([
      {
        name: 'button_click',
        params: {
          title: 'Save it',
          content: 'Save now',
          'data-button-parent': 'drinks-section',
          'data-button-name': 'save-button',
          'data-button-value': 3,
          'data-extra': 'yes',
          buttonName: 'drinks-section_save-button_3',
        },
      },
    ]);
  });

  it('a disabled button with a disabled action runs it and logs button_disabled_click only', async () => {
    const pressed: string[] = [];
    const { events } = renderScreen(
      <TrackedButton
        headless
        disabled
        onDisabledClick={() => pressed.push('explain')}
        onClick={() => pressed.push('send')}
        data-button-name="submit-booking"
      >
        Book
      </TrackedButton>,
    );
    const button = screen.getByRole('button', { name: 'Book' });
    // Disabled is only announced here, through aria-disabled. A natively disabled button receives
    // no clicks, so the explaining action could not run.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toBeEnabled();
    await userEvent.click(button);
    expect(pressed).toEqual(['explain']);
    expect(events.map((e) => [e.name, e.params.buttonName])).toEqual([
      ['button_disabled_click', 'submit-booking'],
    ]);
  });

  // The last row shows that busy outranks a disabled action: the button becomes natively disabled
  // although there is something to run.
  it.each([
    ['busy', { busy: true }],
    ['disabled without a disabled action', { disabled: true }],
    ['busy and disabled with a disabled action', { busy: true, disabled: true, onDisabledClick: () => {} }],
  ])('is inert when %s', (_, state) => {
    const pressed: string[] = [];
    const { events } = renderScreen(
      <TrackedButton headless {...state} onClick={() => pressed.push('x')}>
        Go
      </TrackedButton>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    // Dispatches the click straight at the element, without the checks user-event makes before
    // pressing.
    fireEvent.click(button);
    expect(pressed).toEqual([]);
    expect(events).toEqual([]);
  });

  // A missing name is replaced, not left out, so the parent still tells where the press came from.
  it('logs the unknown button name, after the parent, when no name is given', async () => {
    const { events } = renderScreen(
      <TrackedButton headless data-button-parent="carousel-modal" onClick={() => {}}>
        Close
      </TrackedButton>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(events[0]?.params.buttonName).toBe('carousel-modal_unknown-button');
  });

  // Logging depends on there being an action to run, so an idle button adds no event.
  it('a button without an action logs nothing', async () => {
    const { events } = renderScreen(<TrackedButton headless>Idle</TrackedButton>);
    await userEvent.click(screen.getByRole('button', { name: 'Idle' }));
    expect(events).toEqual([]);
  });

  it.each(['{Enter}', ' '])('presses on the %j key', async (key) => {
    const pressed: string[] = [];
    const { events } = renderScreen(
      <TrackedButton headless data-button-name="tab" onClick={() => pressed.push('x')}>
        Key
      </TrackedButton>,
    );
    // Keyboard input goes to the focused element, so the button needs focus before the key is
    // sent.
    screen.getByRole('button', { name: 'Key' }).focus();
    await userEvent.keyboard(key);
    expect(pressed).toEqual(['x']);
    // A native button already turns Enter and Space into a click. A key handler that also ran the
    // action would make this two events.
    expect(events).toHaveLength(1);
  });

  it('covers its content with a spinner while busy, unless the wheel is hidden', () => {
    const { rerender } = renderScreen(
      <TrackedButton busy data-button-name="submit-booking" onClick={() => {}}>
        Pay
      </TrackedButton>,
    );
    // Without headless the component renders an ion-button element, which is reached here from the
    // text inside it.
    const button = screen.getByText('Pay').closest('ion-button')!;
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.getByText('Pay')).toHaveClass('tracked-button__content');
    // Still busy; only the wheel is switched off, so the missing spinner is due to hideBusyWheel
    // and not to the end of the busy state.
    rerender(
      <TrackedButton busy hideBusyWheel onClick={() => {}}>
        Pay
      </TrackedButton>,
    );
    expect(screen.getByText('Pay').closest('ion-button')!.querySelector('ion-spinner')).toBeNull();
  });

  it('the Ionic button logs like the headless one', () => {
    const { events } = renderScreen(
      <TrackedButton icon={star} data-button-name="show-more" onClick={() => {}}>
        More
      </TrackedButton>,
    );
    // The click starts on the inner text and bubbles up to the Ionic button, where it is handled
    // and logged once.
    fireEvent.click(screen.getByText('More'));
    expect(events.map((e) => [e.name, e.params.content, e.params.buttonName])).toEqual([
      ['button_click', 'More', 'show-more'],
    ]);
  });
});
