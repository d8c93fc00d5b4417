export { ClassicOvertimeScreen as default } from '@/people';
