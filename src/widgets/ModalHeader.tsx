import { close } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { ButtonName } from '../analytics/ButtonName';
import { ControlNameKeys } from '../i18n/keyTables';
import { Heading } from './Heading';
import { useWidgetEnvironment } from './WidgetEnvironment';
import { TrackedButton } from './TrackedButton';
import './ModalHeader.css';

export interface ModalHeaderProps {
  title?: ReactNode;
  /** A picture across the top of the modal. */
  banner?: string;
  /** Shows a close button. */
  onClose?: () => void;
  /** The modal's name, parent of its buttons ("availability-filters-modal"). */
  modalName: string;
  id?: string;
}

/**
 * The top of a modal: its title, an optional banner picture and the close button.
 *
 * @example
 * <IonModal isOpen={open} onDidDismiss={onClose}>
 *   <ModalHeader title={t('messages.special_request')} onClose={onClose} modalName="reservation-special-request-modal" />
 *   <ModalContent>…</ModalContent>
 * </IonModal>
 */
export function ModalHeader({ title, banner, onClose, modalName, id }: ModalHeaderProps) {
  const { t } = useWidgetEnvironment();
  const closeName = t(ControlNameKeys.close);
  const style = banner ? ({ '--modal-banner': `url("${encodeURI(banner)}")` } as CSSProperties) : undefined;
  return (
    <header className={banner ? 'modal-header modal-header--banner' : 'modal-header'} style={style}>
      {title !== undefined && title !== null && title !== '' && (
        <Heading level={2} id={id} className="modal-header__title">
          {title}
        </Heading>
      )}
      {onClose && (
        <TrackedButton
          className="modal-header__close"
          fill="clear"
          shape="round"
          icon={close}
          title={closeName}
          aria-label={closeName}
          data-button-parent={modalName}
          data-button-name={ButtonName.ModalCloseButton}
          onClick={onClose}
        />
      )}
    </header>
  );
}
