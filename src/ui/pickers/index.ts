export {
  DEFAULT_MAX_DATE,
  pickedDateText,
  pickedDateTimeText,
  pickedTimeText,
  pickerState,
  showActionSheet,
  showDatePicker,
  showDateRangePicker,
  showDateTimePicker,
  showOptionPicker,
  showRegionPicker,
  showSimplePicker,
  showTimePicker,
  type DatePickerSettings,
  type DateRange,
} from './pickers'
export { calendarState, pickCalendarDay } from './calendarDay'
