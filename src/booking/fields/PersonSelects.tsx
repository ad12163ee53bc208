/*
 * Shows the selects for the adults, the children and each child's age, and writes every choice
 * back to the booking filters store. The persons and the stock are read from that store,
 * personRanges turns them into the numbers on offer, and a change goes through withChildCount or
 * withChildAge before setChildren stores a new list. The adults and children selects can depend on
 * each other, since a counted child takes a place an adult could have had.
 */
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { AvailabilityKeys } from '../../i18n/keyTables';
import { SelectField } from '../../forms/SelectField';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { useBookingFilters, useBookingFiltersApi } from '../BookingFiltersContext';
import { BookingFormKeys } from '../bookingKeys';
import {
  childrenSubLabel,
  personRanges,
  withChildAge,
  withChildCount,
  type PersonScreen,
} from './personRanges';
import './fields.css';

export interface PersonSelectsProps {
  formId: string;
  /**
   * With modal, and children counted in the stock, the adults start at 1; in the other cases they
   * start at the stock's lower bound.
   */
  screen: PersonScreen;
  /** The youngest age a child may have. */
  minimumAge?: number;
  /** The experience takes no children: a notice stands in place of the children select. */
  refuseChildren?: boolean;
  showErrors?: boolean;
}

/**
 * The selects work on text, so numbers become strings here and the change handlers turn them back
 * with Number.
 */
const optionsOf = (values: number[]) =>
  values.map((value) => ({ value: String(value), label: String(value) }));

/**
 * The adults and children of the booking choice, with one age select per child. What each select
 * offers follows the experience's stock.
 */
export function PersonSelects({
  formId,
  screen,
  minimumAge = 0,
  refuseChildren = false,
  showErrors,
}: PersonSelectsProps) {
  const { t } = useWidgetEnvironment();
  // Used only in the change handlers, where getState() looks the setter up at the moment of the
  // choice; what is shown comes from the two selectors below.
  const filters = useBookingFiltersApi();
  const persons = useBookingFilters((s) => s.filters.persons);
  const stock = useBookingFilters((s) => s.availableStock);
  // Computed from the party as it stands. With counted children, an upper bound of 6, 2 adults and
  // 1 child, the adults go up to 5 and the children from 0 to 4. A range can be empty, for example
  // with 6 children under that bound, and withCurrent then leaves the present value as the only
  // option.
  const ranges = personRanges(screen, stock, persons, minimumAge);
  const sub = childrenSubLabel(minimumAge);
  // Only the sub-label with a minimum age has a value to fill in: a minimum of 5 passes 5, while 0
  // or 17 passes nothing.
  const subLabel = fillPlaceholders(t(sub.key), ...(sub.value === undefined ? [] : [sub.value]));
  // The current value stays offered, so that a party the stock no longer takes still shows what it is.
  const withCurrent = (values: number[], current: number) =>
    values.includes(current) ? values : [...values, current].sort((a, b) => a - b);

  return (
    <div className="person-selects">
      <SelectField
        formId={formId}
        fieldId="adults-select"
        label={t(AvailabilityKeys.adultsLabel)}
        value={String(persons.adults)}
        options={optionsOf(withCurrent(ranges.adults, persons.adults))}
        onChange={(value) => filters.getState().setAdults(Number(value))}
        required
        inline
        showError={showErrors}
      />
      {refuseChildren ? (
        <p className="person-selects__notice">{t(AvailabilityKeys.childrenNotAccepted)}</p>
      ) : (
        <>
          <SelectField
            formId={formId}
            fieldId="children-select"
            label={t(AvailabilityKeys.childrenLabel)}
            value={String(persons.children.length)}
            options={optionsOf(withCurrent(ranges.children, persons.children.length))}
            onChange={(value) =>
              filters.getState().setChildren(withChildCount(persons.children, Number(value), minimumAge))
            }
            required
            inline
            showError={showErrors}
          />
          <p className="person-selects__sub-label">{subLabel}</p>
        </>
      )}
      {!refuseChildren && persons.children.length > 0 && (
        <fieldset className="person-selects__ages">
          <legend>{t(AvailabilityKeys.childrensAgeLabel)}</legend>
          {persons.children.map((child, index) => (
            <SelectField
              // Children are told apart by their place in the list.
              key={index}
              formId={formId}
              fieldId={`child-age-select-${index}`}
              label={fillPlaceholders(t(BookingFormKeys.childNumber), index + 1)}
              value={String(child.age)}
              options={optionsOf(withCurrent(ranges.ages, child.age))}
              onChange={(value) =>
                filters.getState().setChildren(withChildAge(persons.children, index, Number(value)))
              }
              required
              inline
              showError={showErrors}
            />
          ))}
        </fieldset>
      )}
    </div>
  );
}
