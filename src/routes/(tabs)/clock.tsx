export { ClockScreen as default } from '@/people';
