// Expenses, incidents and reports screens. Until they ship they stand in with their titles.
import { notAvailable } from '@/kit/NotAvailableScreen';

export const ManageScreen = notAvailable('Manage');
export const IncidentReportScreen = notAvailable('Incident reports');
export const ExpensesScreen = notAvailable('Expenses');
export const IncidentsScreen = notAvailable('Incidents');
