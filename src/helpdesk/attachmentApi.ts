import { postAttachment, type PickedImage, type UploadedAttachment } from './api';
import { postAttachmentQuickHandling } from './departmentApi';

export { postAttachment, postAttachmentQuickHandling };

/** Where the photo sheet sends its photos: the ticket attachments or the department's. */
export type AttachmentType = 'Complaint' | 'Department';

/** The upload of the photo sheet for an attachment type; null for a type that has no endpoint. */
export function attachmentUploader(
  attachmentType: string | undefined,
): ((files: readonly PickedImage[]) => Promise<UploadedAttachment[] | undefined>) | null {
  if (attachmentType === 'Complaint') return postAttachment;
  if (attachmentType === 'Department') return postAttachmentQuickHandling;
  return null;
}
