import type { ReactNode } from 'react';
import { useFormRegistry, type FormState } from '../../ui/forms/FormRegistryContext';
import { TrackedButton } from '../../ui/TrackedButton';
import { useTrackedAlert } from '../../ui/useTrackedAlert';
import type { AccountSteps } from '../accountErrors';
import { ContactUsErrorText } from '../ContactUsErrorText';
import { useUser } from '../UserContext';
import type { AccountForm, OperationOutcome } from '../UserStore';
import { AccountPage, usePushPage, useReplacePage } from './AccountPage';
import { useFormErrorsCleared } from './useFormErrorsCleared';
import { VisitorInvitation } from './VisitorInvitation';

/** Where an outcome leads: another page, after an alert when there is a message to confirm. */
interface OutcomeStep {
  alert?: string;
  goTo: string;
}
type OutcomeSteps = Partial<Record<Exclude<OperationOutcome, 'failed' | 'ignored'>, OutcomeStep>>;

type Steps = (typeof AccountSteps)[keyof typeof AccountSteps];

/**
 * Follows an account operation's outcome: a failure shows the form's errors (the kept message is under
 * the form), any other outcome leads where `outcomes` says, through its alert when it has one.
 */
export function useOutcomeFollowUp(
  process: string,
  outcomes: OutcomeSteps,
  options: { form?: FormState; navigation?: 'replace' | 'push' } = {},
): (outcome: OperationOutcome) => void {
  const replacePage = useReplacePage();
  const pushPage = usePushPage();
  const presentAlert = useTrackedAlert(process);
  return (outcome) => {
    if (outcome === 'failed') return options.form?.setShowFormErrors(true);
    if (outcome === 'ignored') return;
    const next = outcomes[outcome];
    if (next === undefined) return;
    const go = () => (options.navigation === 'push' ? pushPage : replacePage)(next.goTo);
    if (next.alert === undefined) go();
    else void presentAlert({ message: next.alert, buttons: ['OK'], onDidDismiss: go });
  };
}

interface AccountFormPageProps {
  formId: string;
  /** Whose kept message and field errors an edit clears. */
  accountForm: AccountForm;
  screenName: string;
  title: string;
  /** The operation's step and process names (error link, alerts' analytics). */
  steps: Steps;
  send: () => Promise<OperationOutcome>;
  outcomes: OutcomeSteps;
  /** The error under the form: its text key and the failure message it came from. */
  error: { key: string | null; message: string | null };
  button: { name: string; label: string; busy: boolean };
  /** A change form: nothing differs from the stored user, so a press refuses at once with this. */
  nothingChanged?: { unchanged: boolean; refuse(): void };
  /** Only for a logged-in subscriber: a visitor is invited to log in instead. */
  loggedInOnly?: boolean;
  /** What follows the form on the page (links). */
  after?: ReactNode;
  /** The form's fields. */
  children: ReactNode;
}

/**
 * The account forms' page: the form with its error text, the send button fixed at the bottom, and the
 * press's sequence (refuse when nothing changed, check the fields, send, follow the outcome).
 */
export function AccountFormPage(props: AccountFormPageProps) {
  const { formId, steps, button, nothingChanged, loggedInOnly = false } = props;
  const form = useFormRegistry(formId);
  const isLoggedIn = useUser((u) => u.isLoggedIn);
  const loadingUser = useUser((u) => u.loadingUser);
  const followUp = useOutcomeFollowUp(steps.process, props.outcomes, { form });
  useFormErrorsCleared(form, props.accountForm);
  const shown = !loggedInOnly || isLoggedIn;

  const submit = async () => {
    if (nothingChanged?.unchanged === true) {
      nothingChanged.refuse();
      form.setShowFormErrors(true);
      return;
    }
    if (!form.validateForm()) return;
    followUp(await props.send());
  };

  return (
    <AccountPage
      screenNames={[props.screenName]}
      title={props.title}
      isLoading={loggedInOnly && loadingUser && !isLoggedIn}
      footer={
        shown ? (
          <TrackedButton
            expand="block"
            data-button-name={button.name}
            busy={button.busy}
            disabled={form.loadingFormErrors || form.isFormInError || nothingChanged?.unchanged === true}
            onDisabledClick={() => void submit()}
            onClick={() => void submit()}
          >
            {button.label}
          </TrackedButton>
        ) : undefined
      }
    >
      {shown ? (
        <>
          <form
            className="account-form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void submit();
            }}
          >
            {props.children}
            <ContactUsErrorText
              errorKey={props.error.key}
              failureMessage={props.error.message}
              step={steps.step}
              process={steps.process}
            />
            {/* Enter in a field sends the form, as the button at the bottom does. */}
            <button type="submit" hidden />
          </form>
          {props.after}
        </>
      ) : (
        <VisitorInvitation />
      )}
    </AccountPage>
  );
}
