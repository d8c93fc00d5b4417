// The avatar's colour and initials for a person's name.
import { tokens } from './tokens';

/**
 * The part of a display name that stands for the person: bracketed notes ("Joy (Opening)") and the
 * blanks beside them dropped; the whole name when nothing else is left. Every avatar of a person is
 * drawn from this, so the lock screen, the homes and the More screen agree on colour and initials.
 */
export function avatarNameOf(name: string): string {
  const bare = name.replace(/\s*\([^)]*\)\s*/g, ' ').trim();
  return bare === '' ? name : bare;
}

/** A chart colour picked by a 32-bit hash of the name, so one person always gets one colour. */
export function colorForName(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i += 1) {
    // Reduced to an unsigned 32-bit value at every step; the product stays exact in a double.
    h = (h * 31 + name.charCodeAt(i)) >>> 0;
  }
  return tokens.chart[h % tokens.chart.length]!;
}

/** One or two upper-cased initials; "?" when the name holds nothing to take them from. */
export function initialsOf(name: string): string {
  const pieces = name
    .replace(/\([^)]*\)/g, ' ')
    .replace(/@[\s\S]*$/, '')
    .split(/[\s._-]+/)
    .filter((piece) => piece !== '');
  const first = pieces[0];
  if (first === undefined) return '?';
  // Whole code points, so a name that starts with an emoji keeps it intact.
  const head = (piece: string) => Array.from(piece)[0] ?? '';
  const last = pieces.length >= 2 ? head(pieces[pieces.length - 1]!) : '';
  return (head(first) + last).toUpperCase();
}
