/*
 * Renders the error paragraph of an account form, or nothing when there is no error to show. The
 * texts and the report link are gathered from hooks and handed to contactUsErrorView, whose result
 * alone decides between nothing, plain text and text with a link inside it.
 */
import { ButtonName } from '../analytics/ButtonName';
import { useLookupText } from '../i18n/ContentContext';
import { FormErrorKeys } from '../i18n/keyTables';
import { TrackedLink } from '../widgets/TrackedLink';
import { useReportIssueLink } from './AccountEnvironment';
import { contactUsErrorView } from './contactUsError';
import './accountPages.css';

/**
 * The error text under an account form; unexpected failures carry a link to write to support.
 *
 * @example <ContactUsErrorText errorKey={loginErrorKey(error)} failureMessage={error} step="Login" process="login-process" />
 */
export function ContactUsErrorText({
  errorKey,
  failureMessage,
  step,
  process,
}: {
  errorKey: string | null;
  failureMessage: string | null;
  step: string;
  /**
   * Goes only to the link's data-button-parent, whereas `step` goes only into the view.
   */
  process: string;
}) {
  const t = useLookupText();
  const report = useReportIssueLink();
  // A null errorKey is never looked up; it gives an empty errorText. The report address can be ""
  // while the app information loads.
  const view = contactUsErrorView({
    errorKey,
    errorText: errorKey === null ? '' : t(errorKey),
    contactText: t(FormErrorKeys.unknownErrorContactUs),
    reportIssueUrl: report.url,
    step,
    failureMessage,
    unknownErrorKey: FormErrorKeys.unknownError,
  });
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (view.kind === 'none') return null;
  return (
    <p className="account-error" role="alert" data-testid="account-error">
      {view.kind === 'text' ? (
        view.text
      ) : (
        <>
          {view.before}
          <TrackedLink
            href={view.href}
            data-button-name={ButtonName.UnknownErrorContactUs}
            data-button-parent={process}
          >
            {view.label}
          </TrackedLink>
          {view.after}
        </>
      )}
    </p>
  );
}
