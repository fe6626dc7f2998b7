import { useCallback, useEffect, useRef, useState } from 'react';

import type { ShowMessageModal } from '../components/useMessageModal';
import { downloadFile, type DocumentDownload } from './downloadFile';

/** The properties of `ModalLoading` that the hook feeds. */
export type DownloadDialogProps = {
  visible: boolean;
  title: string;
  data: string;
  onProcess: () => void;
  closeModal: () => void;
};

export type DownloadDialog = {
  /** Opens the dialog for one record; the dialog starts the download. */
  open(titleWord: string, recordNumber: string, download: DocumentDownload): void;
  dialogProps: DownloadDialogProps;
};

/**
 * The download dialog of a screen or card: the title word ("Invoice", "Receipt", "Circular",
 * "House Rule"), the record number, and the download that the dialog runs when it opens. Failures
 * show in the owner's message modal. A late answer of an earlier opening closes nothing but its own.
 */
export function useDownloadDialog(messages: { showMessageModal: ShowMessageModal; hideModal: () => void }): DownloadDialog {
  const [visible, setVisible] = useState(false);
  const [title, setTitle] = useState('');
  const [data, setData] = useState('');
  const pending = useRef<DocumentDownload | null>(null);
  const opening = useRef(0);
  const latestMessages = useRef(messages);
  useEffect(() => {
    latestMessages.current = messages;
  });

  const open = useCallback((titleWord: string, recordNumber: string, download: DocumentDownload): void => {
    pending.current = download;
    opening.current += 1;
    setTitle(titleWord);
    setData(recordNumber);
    setVisible(true);
  }, []);

  const closeModal = useCallback((): void => setVisible(false), []);

  const onProcess = useCallback((): void => {
    const download = pending.current;
    if (download === null) return;
    const mine = opening.current;
    void downloadFile(download, {
      closeDialog: () => {
        if (opening.current === mine) setVisible(false);
      },
      showMessageModal: (...args) => latestMessages.current.showMessageModal(...args),
      hideModal: () => latestMessages.current.hideModal(),
    });
  }, []);

  return { open, dialogProps: { visible, title, data, onProcess, closeModal } };
}
