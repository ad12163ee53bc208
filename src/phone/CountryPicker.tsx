import { IonModal } from '@ionic/react';
import { trackPress } from '../widgets/trackPress';
import { ButtonName } from '../analytics/ButtonName';
import { useMemo, useState } from 'react';
import { CommonKeys } from '../i18n/keyTables';
import { ModalContent } from '../widgets/ModalContent';
import { ModalHeader } from '../widgets/ModalHeader';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { COUNTRY_TABLE } from './CountryTable';
import { countryDisplayName } from './countryLookup';
import { PhoneFieldKeys } from './phoneKeys';

export const COUNTRY_PICKER_MODAL = 'country-picker-modal';
const FLAGS_PATH = '/assets/img/svg-country-flags/';

export function flagAddress(isoCode: string): string {
  return `${FLAGS_PATH}${isoCode}.svg`;
}

/** Lower case without accents, so "cote" finds "Côte d'Ivoire" and "equateur" finds "Équateur". */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export interface PickerCountry {
  isoCode: string;
  name: string;
  dialCode: string;
}

/** The picker's rows in the app language, sorted by the names shown. */
export function pickerCountries(language: string): PickerCountry[] {
  const collator = new Intl.Collator(language);
  return COUNTRY_TABLE.map((row) => ({
    isoCode: row[2],
    name: countryDisplayName(row, language),
    dialCode: row[3],
  })).sort((a, b) => collator.compare(a.name, b.name));
}

/** Rows whose name starts a word with the search, or whose dial code or ISO code is the search. */
export function searchCountries(countries: readonly PickerCountry[], search: string): PickerCountry[] {
  const wanted = folded(search.trim()).replace(/^\+/, '');
  if (wanted === '') return [...countries];
  return countries.filter(
    (country) =>
      folded(country.name).includes(wanted) ||
      country.dialCode.startsWith(wanted) ||
      country.isoCode === wanted,
  );
}

export interface CountryPickerProps {
  open: boolean;
  selected: string;
  language: string;
  onSelect: (isoCode: string) => void;
  onClose: () => void;
  /** Once it has gone: the modal hands the focus back to what opened it, the caller may move it on. */
  onDismissed?: () => void;
}

/** A full-height list of countries with a search box; picking one closes it. */
export function CountryPicker({
  open,
  selected,
  language,
  onSelect,
  onClose,
  onDismissed,
}: CountryPickerProps) {
  const { t, logEvent } = useWidgetEnvironment();
  const [search, setSearch] = useState('');
  const countries = useMemo(() => pickerCountries(language), [language]);
  const shown = useMemo(() => searchCountries(countries, search), [countries, search]);
  return (
    <IonModal
      // Ionic copies the name into its dialog only when the modal is made: a name that arrives later
      // (the dictionary is still loading) makes a new modal.
      key={t(PhoneFieldKeys.pickerTitle)}
      className="country-picker"
      isOpen={open}
      onDidDismiss={() => {
        setSearch('');
        onClose();
        onDismissed?.();
      }}
      // The dialog role sits in the modal's shadow root, out of reach of an id reference: name it directly.
      aria-label={t(PhoneFieldKeys.pickerTitle)}
    >
      <ModalHeader title={t(PhoneFieldKeys.pickerTitle)} onClose={onClose} modalName={COUNTRY_PICKER_MODAL} />
      <div className="country-picker__search">
        <input
          type="search"
          className="form-field__input country-picker__search-input"
          value={search}
          placeholder={t(CommonKeys.formMessageSearch)}
          aria-label={t(CommonKeys.formMessageSearch)}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => setSearch(event.target.value)}
        />
      </div>
      <ModalContent className="country-picker__content">
        {open && shown.length === 0 && (
          <p className="country-picker__empty" role="status">
            {t(CommonKeys.formMessageNoResult)}
          </p>
        )}
        {open && shown.length > 0 && (
          <ul className="country-picker__list">
            {shown.map((country) => (
              <li key={country.isoCode}>
                <button
                  type="button"
                  className="country-picker__row"
                  aria-current={country.isoCode === selected ? 'true' : undefined}
                  data-button-name={ButtonName.PhoneCountryOption}
                  data-button-value={country.isoCode}
                  onClick={() => {
                    trackPress(
                      logEvent,
                      {
                        'data-button-name': ButtonName.PhoneCountryOption,
                        'data-button-value': country.isoCode,
                      },
                      country.name,
                    );
                    onSelect(country.isoCode);
                  }}
                >
                  <img
                    className="country-picker__flag"
                    src={flagAddress(country.isoCode)}
                    alt=""
                    width={24}
                    height={24}
                    loading="lazy"
                  />
                  <span className="country-picker__name">{country.name}</span>
                  <span className="country-picker__dial">+{country.dialCode}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </ModalContent>
    </IonModal>
  );
}
