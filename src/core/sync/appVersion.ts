import Constants from 'expo-constants';

/** The app's version from its configuration. */
export const APP_VERSION: string = Constants.expoConfig?.version || '0.0.0';
