import { MessageTypes } from '../../frame/components';
import type { DocumentDownloader } from './useDocumentDownload';

/** The failure wording of the document downloads. */
export const SERVER_FAILURE = {
  header: 'Oops!',
  text: 'Looks, like something went wrong with server. Please try again!',
  button: 'OK',
} as const;

/** The download procedure of the document PDFs. */
export const downloadDocumentFile: DocumentDownloader = (request) => {
  request.closeDialog();
  request.showMessageModal(MessageTypes.FAIL, SERVER_FAILURE.header, SERVER_FAILURE.text, request.hideModal, {
    buttonText: SERVER_FAILURE.button,
  });
};
