import { createStore, type StoreApi } from 'zustand/vanilla';
import { browserTimers, type Timers } from '../../platform/Timers';
import { FieldMarker } from './formIds';

/** Field changes are gathered this long before the registry is rebuilt once. */
export const REGISTRY_GATHERING_MS = 100;

export interface FormEntry {
  /** Errors are displayed (normally after a submission attempt); kept across rebuilds. */
  showFormErrors: boolean;
  /** Some field of the form holds an error now, shown or not. */
  isFormInError: boolean;
  /** Element id of the first field in error, in display order. */
  firstFieldInError: string | null;
}

export interface FormRegistryState {
  forms: Readonly<Record<string, FormEntry>>;
  /** True from the first noticed change until the rebuild that follows it is done. */
  loadingFormErrors: boolean;
  /** Shows (default) or hides the errors of a form; showing them also scrolls to its first field in error. */
  setShowFormErrors(formId: string, show?: boolean): void;
  /** Reads the fields on screen at once, cancelling a gathered rebuild. */
  rebuildNow(): void;
  /** The address changed: forget every form, then read the screen again. */
  reset(): void;
  /** Starts watching the fields on screen; returns the stop action. */
  start(): () => void;
}

export const EMPTY_FORM: FormEntry = { showFormErrors: false, isFormInError: false, firstFieldInError: null };

interface FieldReading {
  formId: string;
  elementId: string;
  inError: boolean;
}

/** Every field on screen that carries a form id, in document (display) order. */
export function readFields(root: ParentNode): FieldReading[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`[${FieldMarker.FIELD}][${FieldMarker.FORM}]`))
    .map((element) => ({
      formId: element.getAttribute(FieldMarker.FORM) ?? '',
      elementId: element.id,
      inError: element.getAttribute(FieldMarker.ERROR) === 'true',
    }))
    .filter((field) => field.formId !== '');
}

/** The forms as the fields show them, keeping each known form's `showFormErrors`. */
export function groupFields(
  fields: readonly FieldReading[],
  previous: Readonly<Record<string, FormEntry>>,
): Record<string, FormEntry> {
  const forms: Record<string, FormEntry> = {};
  for (const [formId, entry] of Object.entries(previous)) {
    forms[formId] = { showFormErrors: entry.showFormErrors, isFormInError: false, firstFieldInError: null };
  }
  for (const field of fields) {
    const entry = (forms[field.formId] ??= { ...EMPTY_FORM });
    if (field.inError && !entry.isFormInError) {
      entry.isFormInError = true;
      entry.firstFieldInError = field.elementId;
    }
  }
  return forms;
}

const WATCHED_ATTRIBUTES = [
  'id',
  FieldMarker.FIELD,
  FieldMarker.FORM,
  FieldMarker.ERROR,
  FieldMarker.AUTOFILL,
];

function touchesFields(mutation: MutationRecord): boolean {
  if (mutation.type === 'attributes') {
    return mutation.attributeName !== 'id' || (mutation.target as Element).hasAttribute(FieldMarker.FIELD);
  }
  const nodes = [...Array.from(mutation.addedNodes), ...Array.from(mutation.removedNodes)];
  return nodes.some(
    (node) =>
      node instanceof Element &&
      (node.hasAttribute(FieldMarker.FIELD) || node.querySelector(`[${FieldMarker.FIELD}]`) !== null),
  );
}

export interface FormRegistryDeps {
  /** Where the fields are looked for (the document in the app). */
  root?: ParentNode;
  /** Where changes of the fields are watched (the document's body in the app). */
  watched?: Node;
  timers?: Timers;
  /** Brings a field in error into view; the app scrolls its page or modal. */
  scrollToField?: (field: HTMLElement) => void;
}

export type FormRegistryStore = StoreApi<FormRegistryState>;

/**
 * Knows, for every form on screen, whether one of its fields holds an error and which comes first, by
 * reading the markers the fields put on their elements. Decoupled from the fields on purpose: a field
 * only has to be on screen to count, wherever it sits in the component tree.
 */
export function createFormRegistryStore(deps: FormRegistryDeps = {}): FormRegistryStore {
  const timers = deps.timers ?? browserTimers;
  const root = () => deps.root ?? document;
  let gathering: unknown = undefined;
  const toScroll = new Set<string>();

  const store = createStore<FormRegistryState>()((set, get) => {
    const rebuild = () => {
      if (gathering !== undefined) timers.clearTimeout(gathering);
      gathering = undefined;
      const forms = groupFields(readFields(root()), get().forms);
      set({ forms, loadingFormErrors: false });
      for (const formId of toScroll) {
        const first = forms[formId]?.firstFieldInError;
        const element = first
          ? (root().querySelector(`[id="${CSS.escape(first)}"]`) as HTMLElement | null)
          : null;
        if (element) deps.scrollToField?.(element);
      }
      toScroll.clear();
    };
    const schedule = () => {
      if (gathering !== undefined) return;
      set({ loadingFormErrors: true });
      gathering = timers.setTimeout(rebuild, REGISTRY_GATHERING_MS);
    };
    return {
      forms: {},
      loadingFormErrors: false,
      setShowFormErrors(formId, show = true) {
        const entry = get().forms[formId] ?? EMPTY_FORM;
        if (entry.showFormErrors !== show)
          set({ forms: { ...get().forms, [formId]: { ...entry, showFormErrors: show } } });
        if (show) {
          toScroll.add(formId);
          schedule();
        }
      },
      rebuildNow: rebuild,
      reset() {
        toScroll.clear();
        set({ forms: {} });
        rebuild();
      },
      start() {
        const observer = new MutationObserver((mutations) => {
          if (mutations.some(touchesFields)) schedule();
        });
        observer.observe(deps.watched ?? document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: WATCHED_ATTRIBUTES,
        });
        schedule();
        return () => {
          observer.disconnect();
          if (gathering !== undefined) timers.clearTimeout(gathering);
          gathering = undefined;
        };
      },
    };
  });
  return store;
}
