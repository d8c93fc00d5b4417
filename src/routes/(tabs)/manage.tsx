export { ManageScreen as default } from '@/backoffice';
