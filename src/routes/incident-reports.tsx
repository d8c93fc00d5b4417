export { IncidentReportScreen as default } from '@/backoffice';
