import { apiService, methodService } from '../frame/api';
import { uploadPhotos, type PickedImage, type UploadedAttachment } from './api';

// The staff photo fetches are one pair of operations, offered by this module and the tenant-relation one.
export { getAttachment, getAttachmentDepartment } from './tenantRelationApi';

/** Paths of the department (handling staff) ticket operations. */
export const DEPARTMENT_PATHS = {
  workOrderClose: 'request-complaint/department/work-order/close',
  workOrderSet: 'request-complaint/department/work-order/set',
  quickHandling: 'request-complaint/department/quick-handling',
  hold: 'request-complaint/department/hold',
  attachment: 'request-complaint/department/attachment',
} as const;

type Sequence = string | number;

/** Closes the work order of a ticket's handling step with its photos. */
export function finishWorkOrderDM(request_number: string, sequence_number: Sequence, attachment_name: string): Promise<unknown> {
  return apiService(DEPARTMENT_PATHS.workOrderClose, methodService.POSTDATA, { request_number, sequence_number, attachment_name }, {});
}

/** Changes a closed work order (sent with the PUT method). */
export function updateFinishWorkOrderDM(request_number: string, sequence_number: Sequence, attachment_name: string): Promise<unknown> {
  return apiService(DEPARTMENT_PATHS.workOrderClose, methodService.UPDATE, { request_number, sequence_number, attachment_name }, {});
}

/** Marks that a ticket's handling step needs a work order. */
export function needWorkOrderDM(request_number: string, sequence_number: Sequence, attachment_name: string): Promise<unknown> {
  return apiService(DEPARTMENT_PATHS.workOrderSet, methodService.POSTDATA, { request_number, sequence_number, attachment_name }, {});
}

/** Records the quick handling of a ticket's step with a remark and photos. */
export function quickHandlingDM(
  request_number: string,
  sequence_number: Sequence,
  remark: string,
  attachment_name: string,
): Promise<unknown> {
  return apiService(DEPARTMENT_PATHS.quickHandling, methodService.POSTDATA, { request_number, sequence_number, remark, attachment_name }, {});
}

/** Changes a recorded quick handling (sent with the PUT method). */
export function updateQuickHandlingDM(
  request_number: string,
  sequence_number: Sequence,
  remark: string,
  attachment_name: string,
): Promise<unknown> {
  return apiService(DEPARTMENT_PATHS.quickHandling, methodService.UPDATE, { request_number, sequence_number, remark, attachment_name }, {});
}

/** Puts a ticket's handling step on hold with its kind, reason and attachment. */
export function holdComplaint(
  request_number: string,
  sequence_number: Sequence,
  type: string,
  reason: string,
  attachment: string,
): Promise<unknown> {
  return apiService(DEPARTMENT_PATHS.hold, methodService.POSTDATA, { request_number, sequence_number, type, reason, attachment }, {});
}

/** Uploads the photos of a department's handling step (see `uploadPhotos`). */
export function postAttachmentQuickHandling(files: readonly PickedImage[]): Promise<UploadedAttachment[] | undefined> {
  return uploadPhotos(DEPARTMENT_PATHS.attachment, files);
}
