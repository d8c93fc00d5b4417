// How big the seeded reliability run of the sync engine is. CI runs the small size on every `npm test`;
// `npm run bench:reliability` runs the large one. Plain data, so a Node script can read it without
// loading the app.

export interface ReliabilitySize {
  /** Records queued in all: three sales to one clock event. */
  records: number;
  /** Faults played at the least: server and network failures of sends and picture uploads. */
  faults: number;
  /** Process crashes in the middle of a send, at the least. */
  restarts: number;
}

export const RELIABILITY_SEED = 20250305;

/** The size `npm test` runs. */
export const RELIABILITY_CI_SIZE: ReliabilitySize = { records: 400, faults: 40, restarts: 10 };

/** The size `npm run bench:reliability` runs. */
export const RELIABILITY_LARGE_SIZE: ReliabilitySize = { records: 2000, faults: 500, restarts: 30 };

/** The setting that chooses the size: "large", or the three figures as JSON. Unset is the CI size. */
export const RELIABILITY_SIZE_SETTING = 'SYNC_RELIABILITY_SIZE';

/** Where the run writes its report as JSON when set, for the bench script to print. */
export const RELIABILITY_REPORT_SETTING = 'SYNC_RELIABILITY_REPORT';

export function reliabilitySizeFrom(setting: string | undefined): ReliabilitySize {
  if (setting === undefined || setting === '') return RELIABILITY_CI_SIZE;
  if (setting === 'large') return RELIABILITY_LARGE_SIZE;
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    throw new Error(`${RELIABILITY_SIZE_SETTING} must be "large" or {"records","faults","restarts"}`);
  }
  const size = { ...RELIABILITY_CI_SIZE, ...(parsed as Partial<ReliabilitySize>) };
  for (const key of ['records', 'faults', 'restarts'] as const) {
    if (!Number.isInteger(size[key]) || size[key] < 0) {
      throw new Error(`${RELIABILITY_SIZE_SETTING}: ${key} must be a whole number, 0 or more`);
    }
  }
  if (size.records < 4) throw new Error(`${RELIABILITY_SIZE_SETTING}: records must be 4 or more`);
  return size;
}
