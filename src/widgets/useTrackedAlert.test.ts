/*
 * Calls trackedAlertOptions directly, without rendering an alert, and inspects the options it
 * returns. A plain array collects what is logged, and handlers are invoked by hand as a press
 * would, so both the counting and the hand-over to the button's own handler can be checked.
 */
import { trackedAlertOptions } from './useTrackedAlert';

describe('an alert through trackedAlertOptions', () => {
  it.each([
    [
      'a message alone is named by its message',
      { message: 'We sent you an e-mail.' },
      'We sent you an e-mail.',
    ],
    ['a header names it already', { header: 'Delete?', message: 'For good.' }, undefined],
  ])('%s', (_label, options, name) => {
    expect(trackedAlertOptions({ ...options, buttons: ['OK'] }, undefined, () => {}).htmlAttributes).toEqual(
      name === undefined ? {} : { 'aria-label': name },
    );
  });

  it('counts each press under its parent and role, then runs the button’s own handler', () => {
    const logged: [string, Record<string, unknown>][] = [];
    // Ionic keeps an alert open when a handler returns false, so this result has to come back
    // through the wrapper.
    const removed = vi.fn(() => false);
    const options = trackedAlertOptions(
      {
        header: 'Delete?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete', role: 'destructive', handler: removed },
          'OK',
        ],
      },
      'delete-account-process',
      (name, params) => logged.push([name, params]),
    );
    const buttons = options.buttons as { handler: (value: unknown) => unknown; htmlAttributes: object }[];
    expect(buttons[1]!.handler(undefined)).toBe(false);
    // Given as a bare string, this button has neither role nor handler: its value falls back to
    // "ok" and only the log runs.
    buttons[2]!.handler(undefined);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(logged.map(([name, params]) => [name, params.buttonName])).toEqual([
      ['button_click', 'delete-account-process_alert-button_destructive'],
      ['button_click', 'delete-account-process_alert-button_ok'],
    ]);
    expect(buttons[0]!.htmlAttributes).toMatchObject({
      'data-button-name': 'alert-button',
      'data-button-value': 'cancel',
    });
  });
});
