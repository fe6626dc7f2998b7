import { apiService, methodService } from '../frame/api';

/** Paths of the tenant-relation (staff role "TR") ticket operations. */
export const TENANT_RELATION_PATHS = {
  send: 'request-complaint/send',
  cancel: 'request-complaint/cancel',
  close: 'request-complaint/close',
  rating: 'request-complaint/rating',
  attachment: 'request-complaint/attachment',
  attachmentDepartment: 'request-complaint/department/attachment',
  department: 'work-group/search',
} as const;

/** Sends a ticket to the department (work group) that is to handle it. */
export function assignRequestTR(
  request_number: string,
  request_type: string,
  work_group_code: string,
  remark: string,
): Promise<unknown> {
  return apiService(TENANT_RELATION_PATHS.send, methodService.POSTDATA, {
    request_number,
    request_type,
    work_group_code,
    remark,
  }, {});
}

export function cancelRequestTR(request_number: string, cancellation_reason: string): Promise<unknown> {
  return apiService(TENANT_RELATION_PATHS.cancel, methodService.POSTDATA, { request_number, cancellation_reason }, {});
}

export function closeTicketTR(request_number: string, response_remark: string, confirmation_to: unknown): Promise<unknown> {
  return apiService(TENANT_RELATION_PATHS.close, methodService.POSTDATA, {
    request_number,
    response_remark,
    confirmation_to,
  }, {});
}

export function ratingComplaintTR(
  request_number: string,
  value: number,
  category: string,
  description: string,
): Promise<unknown> {
  return apiService(TENANT_RELATION_PATHS.rating, methodService.POSTDATA, { request_number, value, category, description }, {});
}

/** A ticket photo as encoded data; up to three attempts. */
export function getAttachment(request_number: string, attachment_name: string): Promise<unknown> {
  return apiService(TENANT_RELATION_PATHS.attachment, methodService.GETATTACHMENT, undefined, {
    request_number,
    attachment_name,
    attachment_type: 'base64',
  });
}

/** A department photo of a handling stage (`flow_type` 1 quick handling, 4 work order, 0 otherwise). */
export function getAttachmentDepartment(
  request_number: string,
  sequence_number: string | number,
  attachment_name: string,
  flow_type: number,
): Promise<unknown> {
  return apiService(TENANT_RELATION_PATHS.attachmentDepartment, methodService.GETATTACHMENT, undefined, {
    request_number,
    sequence_number,
    attachment_name,
    attachment_type: 'base64',
    flow_type,
  });
}

/** The departments (work groups) of the site. */
export function getDepartment(): Promise<unknown> {
  return apiService(TENANT_RELATION_PATHS.department, methodService.GET, undefined, {});
}
