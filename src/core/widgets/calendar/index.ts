export {
  addDays,
  addMonths,
  compareDays,
  dayKey,
  daysInMonth,
  isInRange,
  isLeapYear,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  weekStartFor,
  type DateRange,
  type Weekday,
} from './calendar_dates';
export {
  openDatePicker,
  openDateRangePicker,
  type DatePickerOptions,
  type DateRangePickerOptions,
} from './date_picker_dialog';
export { MonthGrid, type MonthGridProps } from './month_grid';
