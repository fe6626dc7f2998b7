import type { ReactElement } from 'react';

import { DatePicker } from './datePicker/DatePicker';
import type { DatePickerChange, DatePickerMode } from './datePicker/types';

export type CalendarComponentProps = {
  /** The picker is shown while true; the owner clears it in `onChange`. */
  show: boolean;
  /** The value the picker opens on. */
  date: Date;
  mode?: DatePickerMode;
  /** Run with the picker's event and the chosen date. */
  onChange: DatePickerChange;
};

/** Shows the date picker on demand, on a 24-hour clock; draws nothing while `show` is false. */
export function CalendarComponent({ show, date, mode = 'date', onChange }: CalendarComponentProps): ReactElement | null {
  if (!show) return null;
  // An unreadable date opens the picker on today rather than on nothing.
  const value = date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date();
  return <DatePicker value={value} mode={mode} is24Hour onChange={onChange} />;
}

export default CalendarComponent;
