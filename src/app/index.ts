// The app's frame: the root layout with its update gate, the entry screen and the offline banner.
// It sits above core and kit and the feature folders, so neither of those reaches a screen here.
export { Index, indexStyles } from './Index';
export { OfflineBanner, type OfflineBannerProps } from './OfflineBanner';
export { RootLayout } from './RootLayout';
export { downloadPercent, UpdateGate } from './UpdateGate';
