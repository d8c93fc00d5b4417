// The idle clock behind auto-lock: when the user last did something, and the holds that keep the
// device from locking itself (a charge in progress). Process-wide, on the one event loop.

let lastActivity = Date.now();
let holds = 0;

export function noteActivity(at: number = Date.now()): void {
  lastActivity = at;
}

/** Milliseconds since the last activity, never below 0. */
export function idleFor(at: number = Date.now()): number {
  return Math.max(0, at - lastActivity);
}

/** A touch-start capture test: notes activity and lets the touch go on to its target. */
export function captureActivity(): boolean {
  noteActivity();
  return false;
}

/** Takes a hold; the returned function releases it once (later calls do nothing) and restarts the idle time. */
export function holdAutoLock(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    noteActivity();
  };
}

export function isAutoLockHeld(): boolean {
  return holds > 0;
}

/** Whether the device must lock now. An offline device never locks itself, however long it is idle. */
export function shouldAutoLock(minutes: number, idleMs: number, online: boolean, held: boolean): boolean {
  return minutes > 0 && online && !held && idleMs >= minutes * 60000;
}
