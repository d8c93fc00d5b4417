export { TabsLayout as default } from '@/classic';
