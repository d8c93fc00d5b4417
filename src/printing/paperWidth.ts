// The paper the process prints on. Every formatter reads the width when it runs, so a change applies to
// the next text formatted. Only the printer preferences change it.

export type PaperMm = 58 | 80;

const CHARS_PER_LINE: Record<PaperMm, number> = { 58: 32, 80: 42 };

let paperMm: PaperMm = 58;
let charsPerLine = CHARS_PER_LINE[58];

export function setPaperWidth(mm: PaperMm): void {
  paperMm = mm;
  charsPerLine = CHARS_PER_LINE[mm];
}

export function paperWidthMm(): PaperMm {
  return paperMm;
}

/** Characters per printed line at the current paper width. */
export function lineWidth(): number {
  return charsPerLine;
}
