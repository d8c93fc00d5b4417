// Every sign-out of the classic interface (the home tab, the password change, the settings tab) runs
// the app's one sign-out sequence and then opens the login screen. The sequence keeps the device's
// unsent work (waiting and failed queue records, clock events waiting for their photo, the unsent
// "pending:" lists) and clears the person's copies and every feature's registered state.
import { createSingleFlight, showAlert, signOut } from '@/core';

import { CLASSIC_ROUTES } from './classicRoutes';

export const SIGN_OUT_FAILED_TITLE = 'Could not sign out';

export interface SignOutDeps {
  signOut: () => Promise<void>;
  showAlert: (title: string, message?: string) => void;
}

const defaultDeps: SignOutDeps = { signOut: () => signOut(), showAlert };

// One sign-out at a time, whichever classic screen starts it: a second tap while one runs is ignored.
const flight = createSingleFlight();

function messageOf(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return typeof failure === 'string' && failure !== '' ? failure : 'Unknown error';
}

/**
 * Signs out and replaces the route with the login. A step that fails stops the sequence and leaves
 * the person signed in, with an alert that says why.
 */
export async function handleSignOut(
  router: { replace(href: string): void },
  deps: SignOutDeps = defaultDeps,
): Promise<void> {
  await flight.run(async () => {
    try {
      await deps.signOut();
    } catch (failure) {
      deps.showAlert(SIGN_OUT_FAILED_TITLE, messageOf(failure));
      return;
    }
    router.replace(CLASSIC_ROUTES.login);
  });
}
