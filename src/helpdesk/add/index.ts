export { AddComplain, ButtonUpload } from './AddComplain';
export {
  addComplaintBody,
  areaItems,
  asksForUnit,
  FIELD_MAX_LENGTH,
  MAX_PHOTOS,
  requestTypeOf,
  SEND_PAUSE_MS,
  unitItems,
  validateForm,
  type FormErrors,
  type FormValues,
} from './addForm';
