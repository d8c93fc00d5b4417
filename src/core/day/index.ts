export * from './dayStrings';
