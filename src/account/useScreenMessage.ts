import { useCallback } from 'react';

import { MessageTypes } from '../frame/components/messageTypes';
import { useMessageModal, type MessageModalControls } from '../frame/components/useMessageModal';
import type { ScreenMessage } from './messages';

export type ShowScreenMessage = (
  message: ScreenMessage,
  onProceed?: () => void,
  options?: { onDismiss?: () => void },
) => void;

export type ScreenMessageControls = MessageModalControls & {
  show: ShowScreenMessage;
  /** A button action that closes the message, then goes on with `next`. */
  closeThen: (next: () => void) => () => void;
};

/**
 * The screen's own message modal, shown from the message records of this feature. Without an
 * `onProceed` the button closes the message.
 */
export function useScreenMessage(): ScreenMessageControls {
  const controls = useMessageModal();
  const { showMessageModal, hideModal } = controls;
  const show = useCallback<ShowScreenMessage>(
    (message, onProceed, options) => {
      showMessageModal(MessageTypes[message.kind], message.header, message.text, onProceed ?? hideModal, {
        buttonText: message.buttonText,
        onDismiss: options?.onDismiss,
      });
    },
    [showMessageModal, hideModal],
  );
  const closeThen = useCallback(
    (next: () => void) => (): void => {
      hideModal();
      next();
    },
    [hideModal],
  );
  return { ...controls, show, closeThen };
}

/** For messages that only their button may close. */
export const ignoreDismiss = (): void => undefined;
