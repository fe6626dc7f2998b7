import { createContext, useCallback, useContext, useRef, useState } from 'react';

import type { ModalLoadingProps, ShowMessageModal } from '../../frame/components';
import type { DocumentFileRequest } from './documentFiles';
import { downloadDocumentFile } from './downloadProcedure';

/** One download of a document PDF, handed to the download procedure. */
export type DocumentDownloadRequest = DocumentFileRequest & {
  /** Closes the download dialog (on the server's answer or a failed request). */
  closeDialog: () => void;
  showMessageModal: ShowMessageModal;
  hideModal: () => void;
};

/** Runs one download: checks, request, saving, opening, and the messages of its failures. */
export type DocumentDownloader = (request: DocumentDownloadRequest) => void;

/** The download procedure the document screens use; tests put their own in place. */
export const DocumentDownloadContext = createContext<DocumentDownloader>(downloadDocumentFile);

type Pending = { titleWord: string; number: string; file: DocumentFileRequest };

export type DocumentDownloadControls = {
  /** Opens the download dialog for one file; the dialog starts the download. */
  start(titleWord: string, number: string, file: DocumentFileRequest): void;
  /** Properties of the screen's `ModalLoading`. */
  dialog: ModalLoadingProps;
};

/**
 * The download dialog of a document screen: a download icon only opens the dialog; the dialog
 * starts the download once per opening.
 */
export function useDocumentDownload(showMessageModal: ShowMessageModal, hideModal: () => void): DocumentDownloadControls {
  const download = useContext(DocumentDownloadContext);
  const [visible, setVisible] = useState(false);
  const [pending, setPending] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);
  const closeDialog = useCallback(() => setVisible(false), []);

  const start = useCallback((titleWord: string, number: string, file: DocumentFileRequest) => {
    const next = { titleWord, number, file };
    pendingRef.current = next;
    setPending(next);
    setVisible(true);
  }, []);

  const onProcess = useCallback(() => {
    const current = pendingRef.current;
    if (current === null) return;
    download({ ...current.file, closeDialog, showMessageModal, hideModal });
  }, [download, closeDialog, showMessageModal, hideModal]);

  return {
    start,
    dialog: {
      visible,
      title: pending?.titleWord ?? '',
      data: pending?.number ?? '',
      onProcess,
      closeModal: closeDialog,
    },
  };
}
