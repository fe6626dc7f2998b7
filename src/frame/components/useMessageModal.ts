import { useCallback, useMemo, useState } from 'react';

import { MessageTypes, type MessageType } from './messageTypes';

export type MessageModalOptions = {
  /** The single button's label; "OKAY" when absent or empty. */
  buttonText?: string;
  /** What a press outside the buttons does, in place of hiding the modal. */
  onDismiss?: () => void;
  /** The action of the "NO" button of the decision kinds. */
  onReject?: () => void;
};

/** The properties of `MessageModal`. */
export type MessageModalState = {
  messageModalVisible: boolean;
  messageType: number;
  headerText: string;
  messageText: string;
  onProceed?: () => void;
  onDismiss?: () => void;
  buttonText?: string;
  onReject?: () => void;
  isLoading: boolean;
};

type Message = {
  messageType: number;
  headerText: string;
  messageText: string;
  onProceed: () => void;
  onDismiss: () => void;
};

export type ShowMessageModal = (
  messageType: MessageType,
  headerText: string,
  messageText: string,
  onProceed?: () => void,
  options?: MessageModalOptions,
) => void;

export type MessageModalControls = {
  messageModalState: MessageModalState;
  showMessageModal: ShowMessageModal;
  hideModal: () => void;
  setIsLoading: (loading: boolean) => void;
};

const doNothing = (): void => undefined;

const INITIAL_MESSAGE: Message = {
  messageType: MessageTypes.INFO,
  headerText: '',
  messageText: '',
  onProceed: doNothing,
  onDismiss: doNothing,
};

/** The options that were actually given: a field passed as undefined does not hide the message's own. */
function givenOptions(options: MessageModalOptions): MessageModalOptions {
  const given: MessageModalOptions = {};
  if (options.buttonText !== undefined) given.buttonText = options.buttonText;
  if (options.onDismiss !== undefined) given.onDismiss = options.onDismiss;
  if (options.onReject !== undefined) given.onReject = options.onReject;
  return given;
}

/** One message modal owned by the calling screen or component. */
export function useMessageModal(): MessageModalControls {
  const [visible, setVisible] = useState(false);
  const [message, setMessage] = useState<Message>(INITIAL_MESSAGE);
  const [options, setOptions] = useState<MessageModalOptions>({});
  const [isLoading, setIsLoading] = useState(false);

  const hideModal = useCallback((): void => {
    setVisible(false);
  }, []);

  const showMessageModal = useCallback<ShowMessageModal>(
    (messageType, headerText, messageText, onProceed, nextOptions) => {
      setVisible(true);
      setMessage({ messageType, headerText, messageText, onProceed: onProceed ?? doNothing, onDismiss: hideModal });
      setOptions(nextOptions === undefined ? {} : givenOptions(nextOptions));
    },
    [hideModal],
  );

  const messageModalState = useMemo<MessageModalState>(
    () => ({ messageModalVisible: visible, ...message, ...options, isLoading }),
    [visible, message, options, isLoading],
  );

  return { messageModalState, showMessageModal, hideModal, setIsLoading };
}

export default useMessageModal;
