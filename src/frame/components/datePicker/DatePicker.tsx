export { WebDatePicker as DatePicker } from './WebDatePicker';
