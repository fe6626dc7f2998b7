/** The picker's modes, as the platform's date-time pickers name them. */
export type DatePickerMode = 'date' | 'time' | 'datetime';

/**
 * What the picker reports: "set" with the chosen date, or "dismissed" with the date it opened on.
 * The shape follows the platform pickers' change event, so that one can take this one's place.
 */
export type DatePickerEvent = {
  type: 'set' | 'dismissed';
  nativeEvent: { timestamp: number };
};

export type DatePickerChange = (event: DatePickerEvent, date?: Date) => void;

/** The interface of the date picker behind `CalendarComponent`; it is shown while it is drawn. */
export type DatePickerProps = {
  value: Date;
  mode: DatePickerMode;
  is24Hour: boolean;
  onChange: DatePickerChange;
};
