/*
 * Checks a store that learns the state of forms by watching marker attributes in the DOM, and the
 * helper that scrolls to a field. A change passes through two stages: the MutationObserver reports
 * it, then a gathering time passes before one rebuild reads the fields again. The registry tests
 * step through both stages with fake timers and pass in a scroll function that only records ids.
 * The scrolling tests supply element positions by hand, as jsdom has no layout.
 */
import { createFormRegistryStore, REGISTRY_GATHERING_MS } from './FormRegistry';
import { isFieldInView, scrollToField } from './scrollToField';

/** A field element as the fields draw it; only the markers matter to the registry. */
function field(formId: string, fieldId: string, inError: boolean): HTMLElement {
  const element = document.createElement('div');
  element.id = `${formId}-${fieldId}`;
  element.setAttribute('data-form-field', 'true');
  element.setAttribute('data-form-id', formId);
  // Written as the text "true" or "false", since attributes hold strings; changing it later is
  // what a field does when its validity changes.
  element.setAttribute('data-form-error', String(inError));
  element.setAttribute('data-form-autofill', 'false');
  element.appendChild(document.createElement('input'));
  return element;
}

/**
 * Starts a registry on the whole body, with scrolling replaced by a list of element ids. Fields
 * may be added before or after this call, as the tests do both.
 */
function setUp() {
  const scrolled: string[] = [];
  const registry = createFormRegistryStore({
    root: document.body,
    scrollToField: (element) => scrolled.push(element.id),
  });
  const stop = registry.getState().start();
  return { registry, scrolled, stop };
}

/** Lets the MutationObserver report, then the gathering time pass. */
async function settle() {
  // Observer callbacks run as microtasks, so one await lets the report arrive and start the
  // gathering time. Advancing the timers first would find nothing to fire.
  await Promise.resolve();
  vi.advanceTimersByTime(REGISTRY_GATHERING_MS);
}

describe('form registry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The registry watches the shared document body, so fields left by an earlier test would be
    // counted in the next.
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  it('groups the fields by form and keeps the first in error in display order', async () => {
    // The two forms are interleaved to show that grouping goes by form id and not by position. The
    // signup form has two fields in error, and the earlier one, its email field, is kept.
    document.body.append(
      field('loginform', 'email-field', false),
      field('signupform', 'first-name-field', false),
      field('loginform', 'current-password-field', true),
      field('signupform', 'email-field', true),
      field('signupform', 'new-password-field', true),
    );
    const { registry } = setUp();
    await settle();
    expect(registry.getState().forms).toEqual({
      loginform: {
        showFormErrors: false,
        isFormInError: true,
        firstFieldInError: 'loginform-current-password-field',
      },
      signupform: { showFormErrors: false, isFormInError: true, firstFieldInError: 'signupform-email-field' },
    });
  });

  it('gathers changes for 100 ms before one rebuild, loading meanwhile', async () => {
    const email = field('loginform', 'email-field', false);
    document.body.append(email);
    const { registry } = setUp();
    await settle();
    email.setAttribute('data-form-error', 'true');
    // Only the observer's report is let through here; the gathering time has begun but has not
    // passed.
    await Promise.resolve();
    expect(registry.getState().loadingFormErrors).toBe(true);
    // One millisecond short of the gathering time the old result still stands; the next
    // millisecond triggers the rebuild.
    vi.advanceTimersByTime(REGISTRY_GATHERING_MS - 1);
    expect(registry.getState().forms.loginform?.isFormInError).toBe(false);
    vi.advanceTimersByTime(1);
    expect(registry.getState()).toMatchObject({
      loadingFormErrors: false,
      forms: { loginform: { isFormInError: true } },
    });
  });

  it('notices fields that appear and disappear', async () => {
    const { registry } = setUp();
    const password = field('loginform', 'current-password-field', true);
    document.body.append(password);
    await settle();
    expect(registry.getState().forms.loginform?.isFormInError).toBe(true);
    password.remove();
    await settle();
    // The form keeps its entry after its last field has gone, now without an error. A removed
    // entry would give undefined here.
    expect(registry.getState().forms.loginform?.isFormInError).toBe(false);
  });

  it('keeps showFormErrors across rebuilds and forgets it when the address changes', async () => {
    document.body.append(field('loginform', 'email-field', true));
    const { registry } = setUp();
    // Set before the first rebuild has run, so the flag has to be held even while the fields are
    // not yet read.
    registry.getState().setShowFormErrors('loginform');
    await settle();
    document.body.append(field('loginform', 'current-password-field', true));
    await settle();
    expect(registry.getState().forms.loginform?.showFormErrors).toBe(true);
    // Takes effect at once, with no settling needed. Only the flag is forgotten; the errors still
    // describe the fields on the page.
    registry.getState().reset();
    expect(registry.getState().forms.loginform).toEqual({
      showFormErrors: false,
      isFormInError: true,
      firstFieldInError: 'loginform-email-field',
    });
  });

  it('scrolls to the first field in error after the rebuild that follows showing errors', async () => {
    document.body.append(
      field('signupform', 'first-name-field', false),
      field('signupform', 'email-field', true),
    );
    const { registry, scrolled } = setUp();
    await settle();
    registry.getState().setShowFormErrors('signupform');
    // The scroll waits for the next rebuild, so that it aims at the first error as it stands then
    // and not at an outdated one.
    expect(scrolled).toEqual([]);
    await settle();
    expect(scrolled).toEqual(['signupform-email-field']);
    // Hiding the errors must not bring a further scroll, although the form is still in error.
    registry.getState().setShowFormErrors('signupform', false);
    await settle();
    expect(scrolled).toHaveLength(1);
  });

  it('does not scroll when the form has no error', async () => {
    document.body.append(field('signupform', 'email-field', false));
    const { registry, scrolled } = setUp();
    registry.getState().setShowFormErrors('signupform');
    await settle();
    expect(scrolled).toEqual([]);
  });

  it('stops watching once stopped', async () => {
    const { registry, stop } = setUp();
    await settle();
    stop();
    // Added after the stop, so the observer no longer reports it and the form never gets an entry.
    document.body.append(field('loginform', 'email-field', true));
    await settle();
    expect(registry.getState().forms.loginform).toBeUndefined();
  });
});

describe('scrolling to a field', () => {
  // Holds just the parts of a DOMRect these tests supply. With the default height of 60, a field's
  // middle is 30 below its top.
  const rect = (top: number, height = 60) => ({ top, height, bottom: top + height }) as DOMRect;

  // A field is in view when its top is not above the area's top and its middle is within the 844
  // px screen. At top 820 the middle is 850, so it is out; at top 790 with height 100 the middle
  // is 840, so it is in although its bottom is at 890.
  it.each([
    ['well inside the screen', rect(300), 0, true],
    ['above the top of its area', rect(-10), 0, false],
    ['under a sticky header that tops the area', rect(40), 56, false],
    ['its middle below the screen', rect(820), 0, false],
    ['its top in view, its middle below the screen', rect(800, 120), 0, false],
    ['its bottom below the screen, its middle within', rect(790, 100), 0, true],
  ])('%s', (_case, fieldRect: DOMRect, areaTop: number, expected: boolean) => {
    expect(isFieldInView(fieldRect, areaTop, 844)).toBe(expected);
  });

  // Builds a field with an 8 px margin, either in a modal content area or directly on the page,
  // and fixes its position. Returns the field with the scroll mock of the area expected to move.
  function scene(inModal: boolean, fieldTop: number) {
    document.body.innerHTML = inModal
      ? '<div data-modal-content id="area"><div id="f" style="margin-top: 8px"><input id="i" /></div></div>'
      : '<div id="f" style="margin-top: 8px"><input id="i" /></div>';
    const element = document.getElementById('f') as HTMLElement;
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(rect(fieldTop));
    const area = (inModal ? document.getElementById('area') : document.documentElement) as HTMLElement;
    // The modal area starts 100 px down the screen, which the scroll target has to subtract; the
    // page has no such offset.
    if (inModal) vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(rect(100, 600));
    // Makes the area look already scrolled by 200. It must be configurable, because the document
    // element is shared and a later test gives it another value.
    Object.defineProperty(area, 'scrollTop', { value: 200, configurable: true });
    const scrollTo = vi.fn();
    area.scrollTo = scrollTo as typeof area.scrollTo;
    return { element, scrollTo };
  }

  it('scrolls a modal content area, not the page, bringing the field’s top less its margin to the top', async () => {
    const { element, scrollTo } = scene(true, 1200);
    await scrollToField(element);
    // The field's top is measured from the screen, so the area's top is taken off and the present
    // scroll added: 200 + 1200 - 100 - 8 = 1292.
    expect(scrollTo).toHaveBeenCalledWith({ top: 200 + 1200 - 100 - 8, behavior: 'smooth' });
    expect(document.activeElement?.id).toBe('i');
  });

  it('scrolls the page for a field outside a modal', async () => {
    const { element, scrollTo } = scene(false, -400);
    await scrollToField(element);
    // A field above the screen has a negative top, which turns the same sum into an upward scroll.
    expect(scrollTo).toHaveBeenCalledWith({ top: 200 - 400 - 8, behavior: 'smooth' });
  });

  it('brings a page field below the page header, which the content scrolls under', async () => {
    document.body.innerHTML =
      '<div class="ion-page"><ion-header id="h"></ion-header><div id="f"><input id="i" /></div></div>';
    const element = document.getElementById('f') as HTMLElement;
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(rect(30));
    // The header covers the top 56 px, so a field at 30 counts as hidden even though its top is on
    // the screen.
    vi.spyOn(document.getElementById('h') as HTMLElement, 'getBoundingClientRect').mockReturnValue(
      rect(0, 56),
    );
    const area = document.documentElement;
    Object.defineProperty(area, 'scrollTop', { value: 500, configurable: true });
    const scrollTo = vi.fn();
    area.scrollTo = scrollTo as typeof area.scrollTo;
    await scrollToField(element);
    // Its top (30) was under the header (56): it comes to just below it.
    expect(scrollTo).toHaveBeenCalledWith({ top: 500 + 30 - 56, behavior: 'smooth' });
  });

  it('only focuses a field that is in view already', async () => {
    const { element, scrollTo } = scene(false, 300);
    await scrollToField(element);
    expect(scrollTo).not.toHaveBeenCalled();
    // Focus goes to the input inside the field whether or not a scroll was needed.
    expect(document.activeElement?.id).toBe('i');
  });
});
