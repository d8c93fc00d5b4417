// Fixed-width layout primitives for thermal paper. Lengths count UTF-16 code units, as the printer
// hand-off does.
import { lineWidth } from './paperWidth';

export function cut(text: string, width: number = lineWidth()): string {
  return text.length > width ? text.slice(0, width) : text;
}

/** One piece centred by leading spaces only; nothing is padded behind, so no trailing blanks reach paper. */
export function centerOne(text: string): string {
  const w = lineWidth();
  if (text.length >= w) return text.slice(0, w);
  return ' '.repeat(Math.floor((w - text.length) / 2)) + text;
}

/** Centred lines, wrapped greedily at single spaces; a word longer than the line stands alone, cut. */
export function center(text: string): string[] {
  const w = lineWidth();
  if (text.length <= w) return [centerOne(text)];
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const joined = current === '' ? word : `${current} ${word}`;
    if (joined.length > w && current !== '') {
      lines.push(centerOne(current));
      current = word;
    } else {
      current = joined;
    }
  }
  if (current !== '') lines.push(centerOne(current));
  return lines;
}

/** Left and right text across the line. Never cuts: with no room it keeps one space and runs long. */
export function row(left: string, right: string): string {
  const gap = Math.max(1, lineWidth() - left.length - right.length);
  return left + ' '.repeat(gap) + right;
}

export function divider(): string {
  return '-'.repeat(lineWidth());
}
