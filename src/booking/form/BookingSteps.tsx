/*
 * Draws the booking steps as accordion sections and keeps the open ones in line with what is
 * complete. Persons, language and date are completed in the filters store and time in the tunnel
 * store, while the tunnel's `bookingTabs` shows them as one list. A pick writes its value and then
 * completes its step; the changed tabs run the effect in `BookingSteps`, which undoes steps, may
 * complete a preset language and works out which sections open next. Header presses go through
 * `headerPress`, and each step's loading and error states come from the tunnel store.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { useAppContext } from '../../appstate/AppContext';
import { formatSlotTime } from '../../i18n/formatting';
import { AvailabilityKeys, CommonKeys, FormErrorKeys, FormLabelKeys } from '../../i18n/keyTables';
import { AccordionItem } from '../../widgets/AccordionItem';
import { useFormRegistry } from '../../forms/FormRegistryContext';
import { FieldMarker, FormId, fieldElementId } from '../../forms/formIds';
import { LogoLoader } from '../../widgets/LogoLoader';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { useBookingFilters, useBookingFiltersApi } from '../BookingFiltersContext';
import { BookingFormKeys } from '../bookingKeys';
import { DayCalendar } from '../fields/DayCalendar';
import { LanguageButtons } from '../fields/LanguageButtons';
import { PersonSelects } from '../fields/PersonSelects';
import { StepState, useLongWait } from '../fields/StepState';
import { useBookingTunnel, useBookingTunnelApi } from '../tunnel/BookingTunnelContext';
import type { BookingKey, BookingTab } from '../tunnel/BookingTunnelStore';
import type { TunnelExperience } from '../tunnel/tunnelExperience';
import {
  headerPress,
  nextOpenSteps,
  presetLanguageToComplete,
  stepsToUncomplete,
  type OpenSteps,
} from './stepSections';

const FORM = FormId.BOOKING_FORM;

/**
 * Typed over every booking key, so a new step without a redo text fails to compile.
 */
const REDO_KEYS: Record<BookingKey, string> = {
  persons: BookingFormKeys.redoPersons,
  lang: BookingFormKeys.redoLang,
  date: BookingFormKeys.redoDate,
  time: BookingFormKeys.redoTime,
};

/** Completes (or un-completes) one step, whichever store holds it. */
function useCompleteStep() {
  const filters = useBookingFiltersApi();
  const tunnel = useBookingTunnelApi();
  // A new function is made on each render, so listing it as an effect dependency would run that
  // effect after every render.
  return (key: BookingKey, completed = true) => {
    if (key === 'time') tunnel.getState().handleCompleteTime(completed);
    else filters.getState().handleCompleteFilter(key, completed);
  };
}

function PersonsContent({ experience }: { experience: TunnelExperience }) {
  const filters = useBookingFiltersApi();
  const tunnel = useBookingTunnelApi();
  const loading = useBookingTunnel((s) => s.loadingAvailableStock);
  const error = useBookingTunnel((s) => s.availableStockQueryError);
  const form = useFormRegistry(FORM);
  // Belongs to this mount: if the step's content is mounted afresh, the party is checked again.
  const [checked, setChecked] = useState(false);

  // Once, when first shown: children the experience does not take are let go, and the visitor told.
  useEffect(() => {
    // Waits for the stock to finish loading, then runs no further in this mount. Children chosen
    // later are left to `PersonSelects`, which receives the same two limits.
    if (checked || loading) return;
    // Set before the early returns below, since the loader stays until it is true; a party without
    // children has to get past it too.
    setChecked(true);
    const { persons } = filters.getState().filters;
    if (persons.children.length === 0) return;
    // With children of 4 and 12 and a minimum of 10, only the 12-year-old is kept; a child of
    // exactly 10 would stay. A refusal empties the list whatever the minimum.
    const kept = experience.refuseChildren
      ? []
      : persons.children.filter((child) => child.age >= experience.minimumAge);
    // Filtering only removes, so an equal length means the same children, and the step keeps its
    // completion.
    if (kept.length === persons.children.length) return;
    filters.getState().setChildren(kept);
    // The step is undone before the notice is noted, because `BookingSteps` dismisses a notice
    // whose step it finds completed.
    filters.getState().handleCompleteFilter('persons', false);
    tunnel.getState().noteRedo({ step: 'persons', reason: 'changed' });
  }, [checked, loading, experience, filters, tunnel]);

  // Counting an unchecked party as loading keeps the selects from showing children who are about
  // to be let go.
  return (
    <StepState
      loading={loading || !checked}
      loaderName="PersonsForm"
      announceLongWait
      failed={error !== null}
      onRetry={() => tunnel.getState().retryQuery('stock')}
    >
      <PersonSelects
        formId={FORM}
        screen="form"
        minimumAge={experience.minimumAge}
        refuseChildren={experience.refuseChildren}
        showErrors={form.showFormErrors}
      />
    </StepState>
  );
}

function LanguageContent() {
  const { t } = useWidgetEnvironment();
  const filters = useBookingFiltersApi();
  const tunnel = useBookingTunnelApi();
  const loading = useBookingTunnel((s) => s.loadingAvailableLanguages);
  const error = useBookingTunnel((s) => s.availableLanguagesQueryError);
  const languages = useBookingFilters((s) => s.availableLanguages);
  const active = useBookingFilters((s) => s.filters.lang);
  const appLanguage = useAppContext((s) => s.language);
  return (
    <StepState
      loading={loading}
      loaderName="LanguageField"
      announceLongWait
      failed={error !== null}
      onRetry={() => tunnel.getState().retryQuery('languages')}
      empty={Object.keys(languages).length === 0}
      emptyText={t(BookingFormKeys.noLanguages)}
    >
      <LanguageButtons
        languages={languages}
        appLanguage={appLanguage}
        active={active}
        onPick={(code) => {
          // The value goes in before the completion, so whatever reacts to the completed step
          // finds the language just picked.
          filters.getState().setLang(code);
          filters.getState().handleCompleteFilter('lang');
        }}
      />
    </StepState>
  );
}

function DateContent() {
  const { t } = useWidgetEnvironment();
  const filters = useBookingFiltersApi();
  const tunnel = useBookingTunnelApi();
  const loading = useBookingTunnel((s) => s.loadingAvailableDates);
  const error = useBookingTunnel((s) => s.availableDatesQueryError);
  // Null means the days are not known yet, an empty list that there are none. Only the empty list
  // brings up the "no availability" text, though the calendar gets no enabled days in both cases.
  const dates = useBookingFilters((s) => s.availableDates);
  const date = useBookingFilters((s) => s.filters.date);
  const today = useBookingTunnel((s) => s.today);
  const appLanguage = useAppContext((s) => s.language);
  const long = useLongWait(loading);
  // An error left from the last attempt is hidden while a retry is loading, so the loader and the
  // failure are not shown together.
  const failed = error !== null && !loading;
  // The other steps wrap their fields in `StepState`; here it stands beside the calendar and is
  // drawn only on failure. The calendar is hidden on failure and inert while loading, but not
  // unmounted, as `onMonthShown` supplies the date range.
  return (
    <div className="booking-date">
      {long && (
        <p className="step-state__text booking-date__wait" role="status" data-testid="long-wait">
          {t(CommonKeys.longWaitAvailabilityMessage)}
        </p>
      )}
      {loading && <LogoLoader size="md" name="SingleDateField" />}
      {failed && (
        <StepState
          loading={false}
          loaderName="SingleDateField"
          failed
          onRetry={() => tunnel.getState().retryQuery('dates')}
        />
      )}
      {!loading && !failed && dates !== null && dates.length === 0 && (
        <div className="step-state" data-testid="SingleDateField-empty">
          <p className="step-state__text">{t(AvailabilityKeys.noAvailabilityForMonth)}</p>
          <p className="step-state__text">{t(BookingFormKeys.noDatesHint)}</p>
        </div>
      )}
      {/* The calendar stays mounted: the month it shows is what the days are asked for. */}
      <div hidden={failed}>
        <DayCalendar
          value={date}
          today={today}
          enabledDays={dates ?? []}
          locale={appLanguage}
          label={t(AvailabilityKeys.dateLabel)}
          inert={loading}
          onMonthShown={(range) => tunnel.getState().setDateRange(range)}
          onPick={(day) => {
            // Same order as for the language: the day first, then the completion.
            filters.getState().setDate(day);
            filters.getState().handleCompleteFilter('date');
          }}
        />
      </div>
    </div>
  );
}

function TimeContent() {
  const { t } = useWidgetEnvironment();
  const tunnel = useBookingTunnelApi();
  // Dates being loaded count as well, so slots are not offered while the days they hang on are
  // still in question.
  const loading = useBookingTunnel((s) => s.loadingAvailableTimes || s.loadingAvailableDates);
  const error = useBookingTunnel((s) => s.availableTimesQueryError);
  const times = useBookingTunnel((s) => s.availableTimes);
  const chosen = useBookingTunnel((s) => s.bookingTime);
  // An empty list says "no times" only once the step before is completed. Until then it just means
  // that no day has been settled.
  const asked = useBookingTunnel((s) => s.timeTab.isPreviousCompleted);
  const appLanguage = useAppContext((s) => s.language);
  return (
    <StepState
      loading={loading}
      loaderName="TimeField"
      announceLongWait
      failed={error !== null}
      onRetry={() => tunnel.getState().retryQuery('times')}
      empty={asked && times.length === 0}
      emptyText={t(BookingFormKeys.noTimes)}
    >
      <div className="booking-times" role="group" aria-label={t(FormLabelKeys.bookingTimeLabel)}>
        {times.map((slot) => {
          // Compared by identifier and not by object, so the choice stays marked when the list is
          // loaded again with new objects.
          const selected = chosen?.identifier === slot.identifier;
          return (
            <TrackedButton
              key={slot.identifier}
              className={`booking-times__chip${selected ? ' booking-times__chip--selected' : ''}`}
              fill={selected ? 'solid' : 'outline'}
              aria-pressed={selected}
              data-button-name={ButtonName.AvailableTimeButton}
              data-button-value={slot.time}
              onClick={() => {
                // The slot is stored before the step is completed. Both calls go to the tunnel
                // store, which holds the time step.
                tunnel.getState().setBookingTime(slot);
                tunnel.getState().handleCompleteTime();
              }}
            >
              {formatSlotTime(slot.time, appLanguage)}
            </TrackedButton>
          );
        })}
      </div>
    </StepState>
  );
}

function StepHeader({ tab }: { tab: BookingTab }) {
  return (
    <span className="booking-step__header">
      {tab.isCompleted && (
        <IonIcon className="booking-step__check" icon={checkmarkCircle} aria-hidden="true" />
      )}
      <span>{tab.label}</span>
    </span>
  );
}

/** The four steps of the booking form, each opening when its turn comes. */
export function BookingSteps({ experience }: { experience: TunnelExperience }) {
  const { t } = useWidgetEnvironment();
  const filters = useBookingFiltersApi();
  const tunnel = useBookingTunnelApi();
  const tabs = useBookingTunnel((s) => s.bookingTabs);
  const redo = useBookingTunnel((s) => s.redo);
  const form = useFormRegistry(FORM);
  const completeStep = useCompleteStep();
  // A step missing from this map is closed, which is why reads fall back to false.
  const [open, setOpen] = useState<OpenSteps>({});
  // What the effect saw on its last run. It is empty at first, so a step already complete on
  // arrival reads undefined and not false, and is not taken for one the visitor has just
  // completed.
  const completedBefore = useRef<Partial<Record<BookingKey, boolean>>>({});
  // Steps completed by the effect and not by a press. An entry waits here until a later run sees
  // its step completed.
  const completedByItself = useRef(new Set<BookingKey>());
  const languagesLoaded = useBookingTunnel(
    (s) => !s.loadingAvailableLanguages && s.availableLanguagesQueryError === null,
  );
  const languagesSet = useBookingFilters((s) => s.chosenLanguages !== null);
  // Both stores have to be ready: the query finished without error, and the filters store given
  // its chosen languages. Either one alone could preset a language too early.
  const languagesKnown = languagesLoaded && languagesSet;

  // Re-evaluated after every change of the steps.
  useEffect(() => {
    // `tabs` is the snapshot of this render, so what is undone or completed here shows up in a
    // later run, when the tabs have changed.
    for (const key of stepsToUncomplete(tabs)) completeStep(key, false);
    if (presetLanguageToComplete(tabs, languagesKnown)) {
      completeStep('lang');
      completedByItself.current.add('lang');
    }
    // Compares with the previous completion states, so it has to come before the ref is
    // overwritten below.
    const next = nextOpenSteps(tabs, open, completedBefore.current);
    // A step the user completes hides the form's errors; one completed by itself (the preset language)
    // leaves them as they are, or a press of continue that asked for them would show nothing.
    const newlyCompleted = tabs.some(
      (tab) =>
        tab.isCompleted &&
        completedBefore.current[tab.filterKey] === false &&
        !completedByItself.current.has(tab.filterKey),
    );
    // Cleared only after `newlyCompleted` has used it. If the visitor later reopens the language
    // and completes it again, that counts as their own doing and hides the errors.
    for (const tab of tabs) if (tab.isCompleted) completedByItself.current.delete(tab.filterKey);
    // From here the next run can tell a change: persons false now and true then is a new
    // completion, while true both times is not.
    completedBefore.current = Object.fromEntries(tabs.map((tab) => [tab.filterKey, tab.isCompleted]));
    if (newlyCompleted) form.setShowFormErrors(false);
    // State is set only when a section really opens or closes, with a missing key equal to false,
    // so {} against { persons: false } causes no extra render.
    if (tabs.some((tab) => (next[tab.filterKey] ?? false) !== (open[tab.filterKey] ?? false))) setOpen(next);
    // The redo notice goes once its step is chosen again.
    if (redo && redo.step !== 'time' && tabs.find((tab) => tab.filterKey === redo.step)?.isCompleted) {
      // The time step is left out of the test above, so a notice about it is not dismissed by this
      // effect.
      tunnel.getState().dismissRedo();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabs, languagesKnown]);

  const toggle = (key: string) => {
    const index = tabs.findIndex((tab) => tab.filterKey === key);
    const tab = tabs[index];
    // An unknown key gives index -1 and no tab, and the press is ignored.
    if (!tab) return;
    // The decision rests on the tab and on whether it is open now; the branches below only carry
    // it out.
    const press = headerPress(tab, open[tab.filterKey] ?? false);
    if (press.kind === 'complete') completeStep(tab.filterKey);
    else if (press.kind === 'show-errors') form.setShowFormErrors(true);
    else if (press.kind === 'close') setOpen({ ...open, [tab.filterKey]: false });
    else {
      // Opening a step gives it a fresh start, without errors asked for earlier.
      form.setShowFormErrors(false);
      // The index is the number of steps before the pressed one: the third step passes 2. The
      // filters store completes three steps, time being held elsewhere, hence the cap at 3.
      if (press.completePrevious) filters.getState().handleCompletePreviousTabs(Math.min(index, 3));
      // Only this step's entry changes, so sections already open stay open.
      setOpen({ ...open, [tab.filterKey]: true });
    }
  };

  return (
    <div className="booking-steps">
      {redo && (
        <p className="booking-steps__redo" role="alert" data-testid="redo-notice">
          {t(REDO_KEYS[redo.step])}
        </p>
      )}
      {tabs.map((tab) => {
        const isOpen = open[tab.filterKey] ?? false;
        // A step counts as in error only while open and unfinished. The marker attributes on the
        // wrapper carry that at once, whereas the message waits until the form is told to show its
        // errors. A closed unfinished step is not marked.
        const inError = isOpen && !tab.isCompleted;
        return (
          <div
            key={tab.filterKey}
            id={fieldElementId(FORM, `step-${tab.filterKey}`)}
            className="booking-step"
            data-testid={`step-${tab.filterKey}`}
            {...{
              [FieldMarker.FIELD]: 'true',
              [FieldMarker.FORM]: FORM,
              [FieldMarker.ERROR]: String(inError),
              [FieldMarker.AUTOFILL]: 'false',
            }}
          >
            <AccordionItem
              itemKey={tab.filterKey}
              open={isOpen}
              onToggle={toggle}
              label={<StepHeader tab={tab} />}
              className={tab.isDisabled ? 'booking-step--disabled' : undefined}
            >
              {tab.filterKey === 'persons' && <PersonsContent experience={experience} />}
              {tab.filterKey === 'lang' && <LanguageContent />}
              {tab.filterKey === 'date' && <DateContent />}
              {tab.filterKey === 'time' && <TimeContent />}
              {inError && form.showFormErrors && (
                <p className="booking-step__error" role="alert">
                  {t(FormErrorKeys.formIncompleteStep)}
                </p>
              )}
            </AccordionItem>
          </div>
        );
      })}
    </div>
  );
}
