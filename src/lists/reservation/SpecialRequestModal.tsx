/*
 * Lets the user type, save or remove the special request of a booking in a dialog. The typed text
 * lives in local state, so the parent learns of it only through `onAdd`, when the save button is
 * pressed. The parent owns `open` and `saved`: the buttons report to it and then ask for the
 * closing, and the dialog disappears once `open` turns false.
 */
import { IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { CommonKeys } from '../../i18n/keyTables';
import { TextAreaField } from '../../forms/TextAreaField';
import { ModalContent } from '../../widgets/ModalContent';
import { ModalHeader } from '../../widgets/ModalHeader';
import { useScreenMetrics } from '../../widgets/ScreenMetrics';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';

const FORM = 'specialrequestform';
/**
 * One limit for both the field and the save button: a text of exactly 200 characters can be saved,
 * while 201 disables the button.
 */
export const SPECIAL_REQUEST_MAX_LENGTH = 200;
const MODAL = ButtonParent.ReservationSpecialRequestModal;

/**
 * The special request of a booking: saved with it or removed. The text typed follows the saved one when
 * that changes, and stays in the field when the modal is closed without saving.
 */
export function SpecialRequestModal({
  open,
  onClose,
  saved,
  onAdd,
  onRemove,
}: {
  open: boolean;
  /**
   * Must bear being called twice for one closing: a button or the header calls it, then
   * `onDidDismiss` does once the dialog has gone.
   */
  onClose: () => void;
  saved: string;
  onAdd: (text: string) => void;
  onRemove: () => void;
}) {
  const { t } = useWidgetEnvironment();
  const { activeBreakpoints } = useScreenMetrics();
  const [text, setText] = useState(saved);
  // `useState` takes `saved` only at the first render, so without this effect a later value would
  // never reach the field. It also replaces unsaved typing when `saved` changes.
  useEffect(() => setText(saved), [saved]);
  // `xs` is tested first, so it decides when both are active: 4 rows with it, 6 with `xxs` alone,
  // 8 with neither.
  const rows = activeBreakpoints.xs ? 4 : activeBreakpoints.xxs ? 6 : 8;
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      className="special-request-modal"
      aria-label={t(CommonKeys.specialRequest)}
    >
      <ModalHeader modalName={MODAL} title={t(CommonKeys.specialRequest)} onClose={onClose} />
      <ModalContent>
        <p className="special-request-modal__instructions">{t(CommonKeys.specialRequestInstructions)}</p>
        <TextAreaField
          formId={FORM}
          fieldId="special-request-field"
          value={text}
          onChange={setText}
          maxLength={SPECIAL_REQUEST_MAX_LENGTH}
          rows={rows}
          placeholder={t(CommonKeys.specialRequest)}
        />
        <div className="special-request-modal__actions">
          <TrackedButton
            data-button-name={ButtonName.SaveButton}
            data-button-parent={MODAL}
            disabled={text.length > SPECIAL_REQUEST_MAX_LENGTH}
            onClick={() => {
              onAdd(text);
              onClose();
            }}
          >
            {t(CommonKeys.saveBtnLabel)}
          </TrackedButton>
          <TrackedButton
            fill="outline"
            data-button-name={ButtonName.RemoveButton}
            data-button-parent={MODAL}
            disabled={saved === ''}
            onClick={() => {
              onRemove();
              onClose();
            }}
          >
            {t(CommonKeys.deleteBtnLabel)}
          </TrackedButton>
        </div>
      </ModalContent>
    </IonModal>
  );
}
