// Staff time and HR: the time clock, the people client and its cached reads, the approval rules, the
// own requests (leave, overtime, corrections), approvals, notifications, the HR texts and the classic
// manager overtime form.
export { OvertimeRoute as ClassicOvertimeScreen } from './ClassicOvertimeScreen';

export { ApprovalCard, ApprovalList, ApprovalsScreen } from './ApprovalsScreen';
export { Balances, LeaveForm, LeaveScreen, MyRequests, RequestRow } from './LeaveScreen';
export { MyRequests as MyOvertimeRequests, OvertimeScreen } from './OvertimeScreen';
export { CorrectionSheet, NoEmployee, TimesheetScreen, WeekNav, WeekTable } from './TimesheetScreen';
export { NotificationsScreen } from './NotificationsScreen';
export { useNotifications, type Notifications } from './useNotifications';
export {
  buildNotifications,
  MAX_SEEN_IDS,
  NOTIF_SEEN_KEY,
  parseSeen,
  unreadCount,
  useNotifSeen,
  type NotificationItem,
  type NotificationTarget,
} from './notificationRules';
export {
  correctionError,
  draftDays,
  hasErrors,
  hoursInput,
  isValidDay,
  otDraftError,
  validateLeave,
  type LeaveDraft,
  type LeaveErrors,
  type OvertimeDraft,
} from './requestRules';
export { leaveStyles } from './leaveStyles';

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
export {
  EmployeePicker,
  OvertimeRoute,
  OvertimeScreen as ClassicManagerOvertimeScreen,
  phToday,
  useBranchRoster,
  type BranchRoster,
  type ClassicOvertimeDeps,
  type RosterEntry,
} from './ClassicOvertimeScreen';
