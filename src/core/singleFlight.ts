// The guard behind every button that sends: while one job of a guard runs, another run is turned away
// at once, so a double tap sends once.

export interface SingleFlight {
  /** A job of this guard is running. */
  readonly busy: boolean;
  /**
   * Runs the job unless one is running: then resolves at once to nothing, without running it. Gives the
   * job's result or fails with its error; the guard is free again either way.
   */
  run<T>(job: () => Promise<T>): Promise<T | undefined>;
}

export function createSingleFlight(): SingleFlight {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run<T>(job: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined;
      busy = true;
      try {
        return await job();
      } finally {
        busy = false;
      }
    },
  };
}
