import { apiService, methodService, singleFileForm } from '../frame/api';
import { HELPDESK_PATHS, postAttachment, readUploadedAttachment, type PickedImage, type UploadedAttachment } from './api';

export { postAttachment };

/** Where the photo sheet sends its photos: the ticket attachments or the department's. */
export type AttachmentType = 'Complaint' | 'Department';

/**
 * Uploads the photos one after another to the department attachment path and hands back the
 * server's names in the photos' order. An empty list sends nothing and resolves with nothing.
 */
export async function postAttachmentQuickHandling(
  files: readonly PickedImage[],
): Promise<UploadedAttachment[] | undefined> {
  if (files.length === 0) return undefined;
  const names: UploadedAttachment[] = [];
  for (const file of files) {
    const answer = await apiService(HELPDESK_PATHS.attachmentDepartment, methodService.POSTATTACHMENT, singleFileForm('attachments', file), {});
    names.push(readUploadedAttachment(answer));
  }
  return names;
}

/** The upload of the photo sheet for an attachment type; null for a type that has no endpoint. */
export function attachmentUploader(
  attachmentType: string | undefined,
): ((files: readonly PickedImage[]) => Promise<UploadedAttachment[] | undefined>) | null {
  if (attachmentType === 'Complaint') return postAttachment;
  if (attachmentType === 'Department') return postAttachmentQuickHandling;
  return null;
}
