// Expenses, incidents and reports: their screens, clients and rules.

export { ManageRoute, ManageScreen } from './ManageScreen';
export { IncidentReportList, IncidentReportScreen, IncidentReportsRoute } from './IncidentReportScreen';
export { AddExpenseSheet, ExpensesScreen, Summary, Tags, VoidSheet } from './ExpensesScreen';
export { IncidentsScreen, ReportForm, ResolveSheet } from './IncidentsScreen';
export { AddExpenseForm, type AddExpenseFormProps, type ExpenseFormValues } from './AddExpenseForm';
export { BranchReportSection, ReportBody } from './BranchReportSection';
export { fetchBranchReport } from './branchReport';
export { ExpenseLineItems, LineRow, ComponentPicker } from './ExpenseLineItems';
export { useExpenseLineItems } from './useExpenseLineItems';
export { lineTotal } from './expenseRules';
export type { Expense, ExpenseCategory, ExpenseLineItem, PendingExpense } from './expenseRecords';
export { fetchExpenseCategories, fetchExpenses, postExpense } from './expensesClient';
export {
  ExpenseRefusedError,
  flushPendingExpenses,
  pendingExpenseCount,
  recordExpense,
  type ExpenseFlushResult,
} from './expenseQueue';
export { fetchSalesSummary, loadDay, sumExpenses } from './manageData';
export {
  INCIDENT_CATEGORIES,
  incidentCategoryLabel,
  type IncidentCategory,
  type IncidentReport,
} from './incidentRecords';
export { fetchIncidentReports, IncidentReportError, submitIncidentReport } from './incidentReportClient';
export { useIncidentReportForm } from './useIncidentReportForm';
export {
  fileIncident,
  incidentDraftError,
  listIncidents,
  resolveIncident,
  type IncidentDraft,
} from './incidentsClient';
export { expenseDraftError, normalizeTag, type ExpenseDraft, type PendingLocalSales } from './expenseDraft';
export {
  listCategories,
  listExpenses,
  pendingLocalSales,
  saveExpense,
  uploadReceipt,
  voidExpense,
} from './expensesV2Client';
