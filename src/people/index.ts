// Staff time and HR: the time clock, the people client and its cached reads, the approval rules and
// the HR texts. The other people screens stand in with their titles until they ship.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const OvertimeScreen = notAvailable('Overtime');
export const ClassicOvertimeScreen = notAvailable('Overtime');
export const TimesheetScreen = notAvailable('Timesheet');
export const ApprovalsScreen = notAvailable('Approvals');
export const LeaveScreen = notAvailable('Leave');
export const NotificationsScreen = notAvailable('Notifications');

export { useNotifications } from './minimalNotifications';

export { ClockScreen, type ClockScreenProps } from './ClockScreen';
export { deviceClockDeps, type ClockDeps } from './clockDeps';
export {
  ACTION_ORDER,
  actionsOf,
  ALLOWED,
  CLOCK_COPY,
  clockMessage,
  labelOfStatus,
  mapStatus,
  nextStatus,
  workedToday,
  type AttendanceStatus,
  type ClockFacts,
} from './clockRules';
export { clockOutMessage } from './clockOutMessage';
export { fetchStatuses, type AttendanceLogPayload, type CurrentAttendanceRow } from './clockClient';
export {
  fetchLongShifts,
  hoursElapsedLabel,
  LONG_SHIFT_COPY,
  LONG_SHIFT_SECONDS,
  requestOvertime,
  scheduleLongShiftReminder,
  type LongShiftEntry,
  type ManagerOvertimeBody,
} from './longShift';
export { LongShiftWarning } from './LongShiftWarning';
export { useLongShifts } from './useLongShifts';

export {
  decide,
  deleteJson,
  fetchAdjustments,
  fetchLeaves,
  fetchMyLeaves,
  fetchMyOvertime,
  fetchOvertime,
  fetchRoster,
  fetchSelf,
  fetchSelfAttendance,
  fetchStockCounts,
  fileCorrection,
  fileLeave,
  fileMyOvertime,
  LeaveRequestInvalidError,
  patchJson,
  postJson,
  postNoContent,
} from './peopleClient';
export {
  ATTENDANCE_ACTIONS,
  LEAVE_FORM_TYPES,
  LEAVE_TYPES,
  type AttendanceAction,
  type AttendanceLog,
  type CorrectionRequest,
  type Employee,
  type LeaveBalance,
  type LeaveRequest,
  type LeaveType,
  type OvertimeRequest,
  type OwnOvertimeBody,
  type SelfProfile,
} from './peopleRecords';
export { selfLeaveCreateSchema, type SelfLeaveCreate } from './leaveSchema';
export { enumLabel, PEOPLE_COPY, plural, shortNumber } from './peopleCopy';
export {
  adjustmentItems,
  APPROVAL_KINDS,
  countItems,
  leaveItems,
  overtimeItems,
  pendingCount,
  sortApprovals,
  type ApprovalItem,
  type ApprovalKind,
  type ApprovalViewer,
  type SelfEmployee,
} from './approvalRules';
export {
  buildDay,
  buildWeek,
  hmLabel,
  hoursLabel,
  isKitchenCrew,
  STANDARD_DAY_MIN,
  weekDays,
  weekStartOf,
  weekTotals,
  type TimesheetDay,
  type WeekTotals,
} from './weekBuilders';
export {
  isNoEmployee,
  MY_OVERTIME_KEY,
  noRetryOn404,
  PQK,
  useApprovals,
  useDecide,
  useFileLeave,
  useFileOvertime,
  useMyLeaves,
  useMyOvertime,
  useMyWeek,
  usePendingApprovals,
  useSelf,
  type Decision,
  type PendingApprovals,
} from './peopleQueries';
