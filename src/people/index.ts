// Staff time and HR screens. Until they ship they stand in with their titles.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const ClockScreen = notAvailable('Clock in/out');
export const OvertimeScreen = notAvailable('Overtime');
export const ClassicOvertimeScreen = notAvailable('Overtime');
export const TimesheetScreen = notAvailable('Timesheet');
export const ApprovalsScreen = notAvailable('Approvals');
export const LeaveScreen = notAvailable('Leave');
export const NotificationsScreen = notAvailable('Notifications');
// Minimal until the staff-time screens land.
export {
  emptyWeek,
  hoursLabel,
  isKitchenCrew,
  PEOPLE_COPY,
  weekStartOf,
  type TimesheetDay,
  type WeekTotals,
} from './minimalPeople';
export { useMyWeek, useNotifications, useSelf, type MyWeek, type SelfProfile } from './minimalPeopleReaders';
