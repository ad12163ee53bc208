/*
 * Draws the head of an establishment's page from a record that may be null or partly filled.
 * `wineColours` and `primaryTags` turn the record into the wine list and the tag row, and
 * `closureNotice` gives the closure text. The two `LimitedTags` rows share one piece of state, so
 * lifting the limit in either row opens both. With no record, `loading` decides between
 * placeholders and a nearly empty banner.
 */
import { useEffect, useState } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { CommonKeys, ControlNameKeys } from '../../i18n/keyTables';
import { LimitedTags } from '../../widgets/LimitedTags';
import { useScreenMetrics } from '../../widgets/ScreenMetrics';
import { scrollToSection } from '../scrollToSection';
import { TagPill } from '../../widgets/TagPill';
import { TrackedButton } from '../../widgets/TrackedButton';
import { TrackedLink } from '../../widgets/TrackedLink';
import { useDisplayDateFormat } from '../../appstate/AppContext';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { closureNotice } from '../cardView';
import { EstablishmentPageKeys } from '../pageKeys';
import { RatingDisplay, REVIEWS_BUTTON_VALUE } from '../RatingDisplay';
import type { EstablishmentRecord } from './establishmentRecord';
import { primaryTags, wineColours } from './experienceCategories';

/**
 * The top of an establishment's page: avatar, wine colours, name, place, rating, tags and experience
 * types. On wide screens the tag rows are cut to what fits, with a "..." tag that shows them all; on
 * phones they scroll sideways. A closure notice always shows, outside the cut rows.
 *
 * @example <EstablishmentTitleBanner record={record} loading={state.loadingAny} />
 */
export function EstablishmentTitleBanner({
  record,
  loading,
}: {
  record: EstablishmentRecord | null;
  /**
   * Can be true while a record is already there: the banner is then drawn from that record, but
   * the closure notice and the phone reviews button wait.
   */
  loading: boolean;
}) {
  const { t } = useWidgetEnvironment();
  const { activeBreakpoints } = useScreenMetrics();
  // One flag serves both tag rows. The effect below runs whenever `md` flips, in either direction,
  // so a row opened on a wide screen is cut again after the window has been narrowed and widened.
  const [unlimited, setUnlimited] = useState(false);
  // Crossing the breakpoint sets the limit again.
  useEffect(() => setUnlimited(false), [activeBreakpoints.md]);
  // Below `md` this is false whatever the flag says, so the limit never applies there; from `md`
  // up it holds until one of the rows lifts it.
  const limited = activeBreakpoints.md && !unlimited;
  // The inner `?? 0` covers a missing record or count, and the outer `|| 0` turns NaN into 0: "12"
  // gives 12, "abc" gives 0. A count of 0 also keeps the phone reviews button out.
  const count = Number(record?.reviewCount ?? 0) || 0;
  const toReviews = () => scrollToSection('#reviews-section');
  const dateFormat = useDisplayDateFormat();
  const wines = wineColours(record);
  // An empty string means no notice, and the markup tests for exactly that. `closed` decides
  // whether there is a notice; `closedUntil` may be null and is passed on as it is.
  const notice = !loading && record?.closed ? closureNotice(t, record.closedUntil, dateFormat) : '';
  // Only a missing record brings the placeholders. The hooks all sit above this return, so their
  // order stays the same when the record arrives.
  if (loading && !record) {
    return (
      <div className="establishment-banner establishment-banner--loading" aria-hidden="true">
        <span className="placeholder placeholder--title" />
        <span className="placeholder placeholder--line" />
      </div>
    );
  }
  // The record can still be null here, once loading has ended without one, hence the optional
  // chaining throughout. Empty parts of the location are dropped before joining: a town "" with
  // the region "Alsace" gives "Alsace", with no stray comma. The types block needs `sm` and at
  // least one type; between `sm` and `md` it is shown uncut.
  return (
    <div className="establishment-banner">
      <div className="establishment-banner__head">
        {record?.url_photo_profil && (
          <img className="establishment-banner__avatar" src={record.url_photo_profil} alt="" />
        )}
        <div>
          {wines.length > 0 && (
            <ul className="establishment-banner__wines" aria-label={t(ControlNameKeys.wineColours)}>
              {wines.map((wine) => (
                <li key={wine.id} className="establishment-banner__wine">
                  <span className="wine-drop" aria-hidden="true" style={{ color: wine.colour }} />
                  <span>{t(wine.nameKey)}</span>
                </li>
              ))}
            </ul>
          )}
          <h1>{record?.name}</h1>
          <p className="establishment-banner__location">
            {[record?.ville, record?.region_name].filter(Boolean).join(', ')}
          </p>
        </div>
      </div>
      <div className="establishment-banner__rating">
        <RatingDisplay
          average={Number(record?.rating ?? 0) || 0}
          count={count}
          hideCount={!activeBreakpoints.md}
          onPress={toReviews}
        />
        {!activeBreakpoints.md && !loading && count > 0 && (
          <TrackedButton
            headless
            className="establishment-banner__reviews"
            data-button-value={REVIEWS_BUTTON_VALUE}
            onClick={toReviews}
          >
            ({count} {t(CommonKeys.reviews)})
          </TrackedButton>
        )}
      </div>
      {notice !== '' && (
        <div className="establishment-banner__closure">
          <TagPill name={notice} data-button-name={ButtonName.ClosedTag} tone="secondary" />
        </div>
      )}
      <LimitedTags
        limited={limited}
        maxRows={1}
        onRemoveLimit={() => setUnlimited(true)}
        parent={ButtonName.EstablishmentTag}
      >
        {primaryTags(record).map((tag) => (
          <TagPill key={tag} name={tag} data-button-name={ButtonName.EstablishmentTag} />
        ))}
      </LimitedTags>
      {activeBreakpoints.sm && (record?.type_activities?.length ?? 0) > 0 && (
        <div className="establishment-banner__types">
          <TrackedLink
            href="#experiences"
            className="establishment-banner__types-title"
            data-button-name={ButtonName.EstablishmentGoToExperiencesSection}
          >
            {t(EstablishmentPageKeys.experiencesTitle)}
          </TrackedLink>
          <LimitedTags limited={limited} maxRows={3} onRemoveLimit={() => setUnlimited(true)}>
            {record?.type_activities?.map((type) => (
              <TagPill
                key={String(type.id)}
                name={type.name}
                data-button-name={ButtonName.ExperienceTypeTag}
                onClick={() => scrollToSection(`[data-type-activity="${String(type.id)}"]`)}
              />
            ))}
          </LimitedTags>
        </div>
      )}
    </div>
  );
}
