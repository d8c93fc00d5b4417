// Holds on applying a downloaded update. Applying one reloads the whole app, which must not happen in
// the middle of a sale or a count: the work under way takes a hold, and the update waits until the
// last hold is released. Process-wide, on the one event loop.

let holds = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Takes a hold; the returned function releases it once (later calls do nothing). */
export function holdUpdates(): () => void {
  holds += 1;
  notify();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    notify();
  };
}

export function areUpdatesHeld(): boolean {
  return holds > 0;
}

/** Called whenever a hold is taken or released. */
export function onUpdateHoldChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
