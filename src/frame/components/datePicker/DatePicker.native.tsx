// No date-picker module is installed on the phone yet; our own calendar stands in behind the same props.
export { GridDatePicker as DatePicker } from './GridDatePicker';
