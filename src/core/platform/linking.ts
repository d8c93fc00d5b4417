import * as ExpoLinking from 'expo-linking';

/**
 * Hands a link to the operating system. Resolves once some app has taken it; rejects when none will
 * (on Android, no activity answers the link's scheme).
 */
export interface LinkOpener {
  openURL(url: string): Promise<void>;
}

export const platformLinkOpener = {
  async openURL(url: string): Promise<void> {
    await ExpoLinking.openURL(url);
  },
} satisfies LinkOpener;
