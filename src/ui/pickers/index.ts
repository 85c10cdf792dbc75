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
  showTimePicker,
  
  type DatePickerSettings,
  type DateRange,
  
  
  
  
  
  
} from './pickers'
