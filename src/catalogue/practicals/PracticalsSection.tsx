/*
 * Draws the practical information of an establishment or an experience as a stack of cards. The
 * raw record is first read into a typed input, which is then worded into a view of titles and
 * lines; the components here only lay that view out. Each line passes through the same list, line
 * and content components, and the content component picks the form that suits the line's fields.
 * The only state held here is whether the service provider has been revealed; popovers and
 * see-more buttons carry names for analytics.
 */
import { IonIcon } from '@ionic/react';
import {
  accessibilityOutline,
  balloonOutline,
  basketOutline,
  businessOutline,
  calendarClearOutline,
  cardOutline,
  carOutline,
  chatbubblesOutline,
  chevronDownOutline,
  enterOutline,
  giftOutline,
  pawOutline,
  peopleOutline,
  pricetagOutline,
  timeOutline,
  walletOutline,
  wineOutline,
} from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { useLookupText } from '../../i18n/ContentContext';
import { ControlNameKeys } from '../../i18n/keyTables';
import { FlagRow } from '../../i18n/FlagRow';
import { Heading } from '../../ui/Heading';
import { LogoLoader } from '../../ui/LogoLoader';
import { RichText } from '../../ui/RichText';
import { TagPill } from '../../ui/TagPill';
import { TrackedButton } from '../../ui/TrackedButton';
import { ClampedRichText } from './ClampedRichText';
import { PopoverButton } from '../../ui/PopoverButton';
import { establishmentPracticals, experiencePracticals, type DisabilityFacility } from './practicalsInput';
import {
  facilitiesText,
  practicalsView,
  type BookingConditionsView,
  type PracticalIcon,
  type PracticalLine,
} from './practicalsView';
import './PracticalsSection.css';

export type PracticalsEntity = 'establishment' | 'experience';

export interface PracticalsSectionProps {
  /** Which page the record comes from: it decides how the record is read. */
  entity: PracticalsEntity;
  /** The full record as the backend sent it; missing or odd fields are left out, never trusted. */
  record: unknown;
  /** The app language, whose flag leads the spoken languages. */
  appLanguage: string;
  /** True until the full record has arrived: a loader stands in the section's place. */
  loading?: boolean;
}

/** Rows of a description before its see-more button. */
export const DESCRIPTION_ROWS = 4;

/**
 * The record type demands an entry for each icon name, so a name added to the view's type fails
 * the type check until it has a picture here.
 */
const ICONS: Record<PracticalIcon, string> = {
  languages: chatbubblesOutline,
  duration: timeOutline,
  participants: peopleOutline,
  payment: cardOutline,
  animals: pawOutline,
  kids: balloonOutline,
  picnic: basketOutline,
  campingCar: carOutline,
  accessibility: accessibilityOutline,
  reception: enterOutline,
  price: pricetagOutline,
  wine: wineOutline,
  paymentMode: walletOutline,
  cancellation: calendarClearOutline,
  free: giftOutline,
  provider: businessOutline,
};

/**
 * The loader's accessible name is built from these, for example 'EstablishmentPracticals Loader',
 * and the tests look it up by that name.
 */
const LOADER_NAMES: Record<PracticalsEntity, string> = {
  establishment: 'EstablishmentPracticals',
  experience: 'ExperiencePracticals',
};

/**
 * Strikes a text through and adds the same message in words for screen readers, which often do not
 * announce a strike-through. The space at the start of the hidden span keeps the words apart:
 * 'Animals allowed not available'.
 */
function Unavailable({ children }: { children: string }) {
  const t = useLookupText();
  return (
    <>
      <s>{children}</s>
      <span className="visually-hidden"> {t(ControlNameKeys.unavailable)}</span>
    </>
  );
}

/**
 * The facilities are given twice: as a list for the eye, and as one plain string that the popover
 * reports when it is shown. Both must come from the same array to agree. The index serves as key
 * because two facilities may bear the same name.
 */
function FacilitiesPopover({ facilities }: { facilities: DisabilityFacility[] }) {
  const t = useLookupText();
  return (
    <PopoverButton
      title={t(ControlNameKeys.moreInfo)}
      text={facilitiesText(facilities)}
      data-button-name={ButtonName.DisabilityMoreInfo}
    >
      <ul className="practicals__facilities">
        {facilities.map((facility, index) => (
          <li key={index} className={facility.enabled ? undefined : 'practicals__facility--missing'}>
            {facility.enabled ? facility.name : <Unavailable>{facility.name}</Unavailable>}
          </li>
        ))}
      </ul>
    </PopoverButton>
  );
}

/**
 * Chooses one form per line, and the first match wins: flags, then the reception tag with its
 * popover, then markup, then plain text. The unavailable mark and the facilities are handled in
 * the plain form alone, so a line that also has languages, a reception or the rich flag would not
 * show them.
 */
function LineContent({ line, appLanguage }: { line: PracticalLine; appLanguage: string }) {
  const t = useLookupText();
  if (line.languages) return <FlagRow languages={line.languages} appLanguage={appLanguage} />;
  if (line.reception) {
    return (
      <span className="practical-line__inline">
        <TagPill name={line.reception.tag} tone="secondary" data-button-name={ButtonName.ReceptionTypeTag} />
        <PopoverButton
          title={t(ControlNameKeys.moreInfo)}
          text={line.reception.info}
          data-button-name={ButtonName.ReceptionTypeMoreInfo}
        >
          <p>{line.reception.info}</p>
        </PopoverButton>
      </span>
    );
  }
  // Rich content is backend markup, such as a cancellation condition with bold words, and has to
  // go through RichText: as a plain child React would print its tags as text.
  if (line.rich) return <RichText html={line.content} className="practical-line__rich" />;
  return (
    <span className="practical-line__content">
      {line.unavailable ? <Unavailable>{line.content}</Unavailable> : line.content}
      {line.facilities && (
        <>
          {' '}
          <FacilitiesPopover facilities={line.facilities} />
        </>
      )}
    </span>
  );
}

/**
 * Lays out the icon, the label and the content of one line. The icon is hidden from screen readers
 * because the text already says the same, and a missing or empty label leaves out the colon too.
 * Rich lines get the stacked body class.
 */
function Line({ line, appLanguage }: { line: PracticalLine; appLanguage: string }) {
  const classes = ['practical-line', line.unavailable ? 'practical-line--unavailable' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <li className={classes} data-line={line.id}>
      {line.icon && <IonIcon className="practical-line__icon" icon={ICONS[line.icon]} aria-hidden="true" />}
      <div
        className={line.rich ? 'practical-line__body practical-line__body--stacked' : 'practical-line__body'}
      >
        {line.label !== undefined && line.label !== '' && (
          <>
            <span className="practical-line__label">{line.label} :</span>{' '}
          </>
        )}
        <LineContent line={line} appLanguage={appLanguage} />
      </div>
    </li>
  );
}

/**
 * The line ids are the React keys, so they must be unique within one list; this includes the
 * provider's line, which joins the booking lines later.
 */
function Lines({ lines, appLanguage }: { lines: PracticalLine[]; appLanguage: string }) {
  return (
    <ul className="practicals__lines">
      {lines.map((line) => (
        <Line key={line.id} line={line} appLanguage={appLanguage} />
      ))}
    </ul>
  );
}

function BookingConditions({ view, appLanguage }: { view: BookingConditionsView; appLanguage: string }) {
  // This goes from false to true and never back, so the button disappears for good once clicked.
  // It starts anew when the card is mounted again.
  const [showProvider, setShowProvider] = useState(false);
  const { provider } = view;
  // The provider's line is put after the others in a new array, which leaves the view's own lines
  // unchanged. Without a provider there is neither a line nor a button.
  return (
    <div id="booking-conditions" className="practicals__card">
      <Heading level={3}>{view.title}</Heading>
      <Lines
        lines={showProvider && provider ? [...view.lines, provider.line] : view.lines}
        appLanguage={appLanguage}
      />
      {provider && !showProvider && (
        <TrackedButton
          headless
          className="practicals__see-more"
          data-button-name={ButtonName.BookingConditionsSeeMore}
          onClick={() => setShowProvider(true)}
        >
          {provider.toggle}
          <IonIcon icon={chevronDownOutline} aria-hidden="true" />
        </TrackedButton>
      )}
    </div>
  );
}

/**
 * What a visitor should know before going: the description, the prices, the practical facts and, for
 * an experience, the booking conditions.
 *
 * @example <PracticalsSection entity="experience" record={activity} appLanguage="fr" loading={loadingFull} />
 */
export function PracticalsSection({ entity, record, appLanguage, loading = false }: PracticalsSectionProps) {
  const t = useLookupText();
  // The record is read again only when the entity or the record object changes. This hook has to
  // stay above the early returns below, since React needs the same hooks in the same order on each
  // render.
  const input = useMemo(
    () => (entity === 'establishment' ? establishmentPracticals(record) : experiencePracticals(record)),
    [entity, record],
  );
  // Checked before the input, so that a record with no type yet shows the loader and not an empty
  // place.
  if (loading) {
    return (
      <div className="practicals practicals--loading">
        <LogoLoader name={LOADER_NAMES[entity]} size="md" />
      </div>
    );
  }
  // Happens for an establishment without a type; an experience always yields an input.
  if (!input) return null;
  const view = practicalsView(t, input, appLanguage);
  // The facts come in two columns. The first list is drawn in any case, the second only when it
  // has lines, so no empty list is left in the page.
  const [first, second] = view.facts.columns;
  return (
    <section id="practicals" className="practicals">
      <div className="practicals__card">
        <Heading level={2}>{view.title}</Heading>
        {view.description !== '' && (
          <ClampedRichText
            html={view.description}
            rows={DESCRIPTION_ROWS}
            className="practicals__description"
          />
        )}
      </div>
      {view.prices && (
        <div className="practicals__card">
          <Heading level={3}>{view.prices.title}</Heading>
          <Lines lines={view.prices.lines} appLanguage={appLanguage} />
        </div>
      )}
      <div className="practicals__card">
        <Heading level={3}>{view.facts.title}</Heading>
        <div className="practicals__columns">
          <Lines lines={first} appLanguage={appLanguage} />
          {second.length > 0 && <Lines lines={second} appLanguage={appLanguage} />}
        </div>
      </div>
      {view.booking && <BookingConditions view={view.booking} appLanguage={appLanguage} />}
    </section>
  );
}
