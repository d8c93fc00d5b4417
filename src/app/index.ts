// The app's frame: the root layout with its update gate and alert host, and the entry screen.
// It sits above core and kit and the feature folders, so neither of those reaches a screen here.
export { Index, indexStyles } from './Index';
export { RootLayout } from './RootLayout';
export { downloadPercent, UpdateGate } from './UpdateGate';
