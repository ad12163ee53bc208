/*
 * Lets the visitor choose day, persons and language in a modal with one tab per step. The filters
 * store holds the choices, the active tab and the completion flags; the components subscribe to it
 * for rendering and call its actions from their handlers. ActiveStep draws the field of the active
 * tab, while the modal adds the tab strip, the reset button and the main button. The main button
 * completes the active step, then either moves to another step or closes, as the functions of
 * modalFooter decide from the steps' flags.
 */
import { IonModal } from '@ionic/react';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { useAppContext } from '../../context/AppContext';
import { TranslationRequester } from '../../i18n/ContentContext';
import { AvailabilityKeys, CommonKeys } from '../../i18n/keyTables';
import { FilterTabStrip } from '../../ui/FilterTabStrip';
import { FormId } from '../../ui/forms/formIds';
import { ModalContent } from '../../ui/ModalContent';
import { ModalHeader } from '../../ui/ModalHeader';
import { useScreenMetrics } from '../../ui/ScreenMetrics';
import { tabIds } from '../../ui/TabList';
import { TrackedButton } from '../../ui/TrackedButton';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { useBookingFilters, useBookingFiltersApi } from '../BookingFiltersContext';
import { BookingFormKeys } from '../bookingKeys';
import { DayCalendar } from '../fields/DayCalendar';
import { LanguageButtons } from '../fields/LanguageButtons';
import { PersonSelects } from '../fields/PersonSelects';
import { useBookingTunnel } from '../tunnel/BookingTunnelContext';
import { afterMainButton, mainButton } from './modalFooter';
import './AvailabilityFiltersModal.css';

/**
 * The parent owns the open state: the modal only asks to be closed through onClose and stays open
 * until isOpen changes.
 */
export interface AvailabilityFiltersModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Run when "apply" closes the modal (the establishment page brings its experiences into view). */
  onApplied?: () => void;
}

/**
 * Goes both to tabIds for the panel and to the tab strip for the tabs; the two need the same value
 * for aria-labelledby to find its tab.
 */
const CONTEXT = 'experience';
/** Besides the shared tables, the modal words each child's age select. */
const MODAL_TRANSLATION_KEYS: readonly string[] = [BookingFormKeys.childNumber];

/** The content of the active step: a calendar, the person selects or the languages. */
export function ActiveStep() {
  const { t } = useWidgetEnvironment();
  // Handlers read the store through this at the moment of the click, while the selectors below
  // subscribe the component for rendering.
  const api = useBookingFiltersApi();
  const activeKey = useBookingFilters((s) => s.activeTab.filterKey);
  const filters = useBookingFilters((s) => s.filters);
  const names = useBookingFilters((s) => s.environment.languageNames);
  // Compared with the full name table by number of codes. With 4 names and 4 available,
  // LanguageButtons gets no enabled table and shows one row; with 2 of 4 it gets the table and
  // sets the other two apart.
  const available = useBookingFilters((s) => s.availableLanguages);
  const appLanguage = useAppContext((s) => s.language);
  // The calendar's present day comes from the tunnel store, so this step needs the tunnel context
  // above it as well as the filters' one.
  const today = useBookingTunnel((s) => s.today);
  // Both ids follow the active key, since a single panel element serves all the tabs in turn.
  const ids = tabIds(CONTEXT, activeKey);
  return (
    <div
      className="availability-filters__step"
      role="tabpanel"
      id={ids.panel}
      aria-labelledby={ids.tab}
      data-testid={`filters-step-${activeKey}`}
    >
      {activeKey === 'date' && (
        <DayCalendar
          value={filters.date}
          today={today}
          locale={appLanguage}
          label={t(AvailabilityKeys.dateLabel)}
          onPick={(day) => api.getState().setDate(day)}
        />
      )}
      {activeKey === 'persons' && <PersonSelects formId={FormId.AVAILABILITY_FILTERS} screen="modal" />}
      {activeKey === 'lang' && (
        <LanguageButtons
          languages={names}
          enabled={Object.keys(names).length === Object.keys(available).length ? undefined : available}
          appLanguage={appLanguage}
          active={filters.lang}
          onPick={(code) => api.getState().setLang(code)}
          titles={{
            offered: t(AvailabilityKeys.establishmentLanguagesTitle),
            others: t(AvailabilityKeys.otherLanguagesTitle),
          }}
        />
      )}
    </div>
  );
}

/**
 * The booking choice outside the tunnel: day, persons and language, one step at a time, so that every
 * card shows its times and price for it.
 */
export function AvailabilityFiltersModal({ isOpen, onClose, onApplied }: AvailabilityFiltersModalProps) {
  const { t } = useWidgetEnvironment();
  const api = useBookingFiltersApi();
  const tabs = useBookingFilters((s) => s.tabs);
  const activeKey = useBookingFilters((s) => s.activeTab.filterKey);
  // The reset button is shown only while this is above zero.
  const completeCount = useBookingFilters((s) => s.completeCount);
  const { activeBreakpoints } = useScreenMetrics();
  // Narrowed to the key and two flags that modalFooter works with, in tab order, which decides the
  // step that follows.
  const steps = tabs.map((tab) => ({
    key: tab.filterKey,
    isValid: tab.isValid,
    isCompleted: tab.isCompleted,
  }));
  // With three steps, two completed make the button final (2 >= 3 - 1), and it is then enabled
  // only if all three are valid. Before that, the active step alone must be valid.
  const button = mainButton(steps, activeKey);
  // This is also the modal's React key, so crossing the md breakpoint while the two wordings
  // differ makes a new modal too.
  const title = t(
    activeBreakpoints.md
      ? AvailabilityKeys.availabilityFiltersTitleLong
      : AvailabilityKeys.availabilityFiltersTitleShort,
  );

  // The order matters: complete the active step, read the flags that result, then choose where to
  // go. The button is disabled while mainButton says so, so the steps it requires are valid when
  // this runs.
  const pressMain = () => {
    const state = api.getState();
    state.handleCompleteFilter(activeKey);
    // Read again from the store, because the tabs of this render date from before the completion
    // and may hold old flags for the other steps.
    const after = api.getState().tabs.map((tab) => ({
      key: tab.filterKey,
      isValid: tab.isValid,
      isCompleted: tab.isCompleted,
    }));
    // The final flag is the one from before the press, matching the label the visitor saw. If the
    // active step was already completed and another is still open, even a final press leads to
    // that step instead of closing.
    const outcome = afterMainButton(after, activeKey, button.final);
    if ('close' in outcome) {
      // Once the parent sets isOpen to false, the dismissal calls onClose again through
      // onDidDismiss, so it must bear being called twice. onApplied runs only on this path, not
      // when the modal is dismissed otherwise.
      onClose();
      onApplied?.();
    } else {
      // The cast holds because modalFooter returns one of the keys it was given, and those come
      // from the tabs.
      api.getState().setActiveTabKey(outcome.activate as typeof activeKey);
    }
  };

  // Picks go straight into the filters store and dismissing the modal undoes none of them here;
  // the final button adds the completion of the active step and the onApplied call.
  return (
    <IonModal
      // Ionic copies the name into its dialog only when the modal is made: a name that arrives later
      // (the dictionary is still loading) makes a new modal.
      key={title}
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="availability-filters-modal"
      aria-label={title}
      data-modal-name={ButtonParent.AvailabilityFiltersModal}
    >
      <div className="availability-filters" data-testid="availability-filters-modal">
        <ModalHeader
          modalName={ButtonParent.AvailabilityFiltersModal}
          onClose={onClose}
          id="availability-filters-title"
          title={title}
        />
        <FilterTabStrip
          context={CONTEXT}
          aria-label="Availability filters"
          parent={ButtonParent.AvailabilityFiltersModal}
          activeKey={activeKey}
          onActivate={(key) => api.getState().setActiveTabKey(key as typeof activeKey)}
          tabs={tabs.map((tab) => ({
            key: tab.filterKey,
            label: tab.label,
            valid: tab.isValid,
            completed: tab.isCompleted,
            disabled: tab.isDisabled,
            // Bound to its own tab rather than to the active key, so completion reaches the tab
            // that reports it.
            onComplete: () => api.getState().handleCompleteFilter(tab.filterKey),
          }))}
        />
        <ModalContent className="availability-filters__content">
          <TranslationRequester translationKeys={MODAL_TRANSLATION_KEYS}>
            <ActiveStep />
          </TranslationRequester>
        </ModalContent>
        <footer className="availability-filters__footer">
          {completeCount > 0 && (
            <TrackedButton
              fill="outline"
              data-button-parent={ButtonParent.AvailabilityFiltersModal}
              data-button-name={ButtonName.ResetFilters}
              onClick={() => api.getState().handleResetFilters()}
            >
              {t(AvailabilityKeys.resetFiltersLabel)}
            </TrackedButton>
          )}
          <TrackedButton
            className="availability-filters__main"
            data-button-parent={ButtonParent.AvailabilityFiltersModal}
            data-button-name={ButtonName.NextButton}
            disabled={!button.enabled}
            onClick={pressMain}
          >
            {t(button.final ? CommonKeys.apply : CommonKeys.next)}
          </TrackedButton>
        </footer>
      </div>
    </IonModal>
  );
}
