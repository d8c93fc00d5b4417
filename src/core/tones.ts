// The state colours by name. Core's route tables tag their tiles with one; the kit draws them.
export const TONES = ['orange', 'green', 'blue', 'amber', 'yellow', 'red', 'purple', 'teal', 'gray'] as const;

/** A state colour of pills, tiles, notes and status rows. */
export type Tone = (typeof TONES)[number];
