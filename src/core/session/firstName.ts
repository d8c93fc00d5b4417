/** A short friendly name from a display name or an e-mail address; "there" when nothing is left. */
export function firstName(nameOrEmail: string): string {
  const at = nameOrEmail.indexOf('@');
  const local = at >= 0 ? nameOrEmail.slice(0, at) : nameOrEmail;
  const word =
    local
      .replace(/[._-]+/g, ' ')
      .trim()
      .split(/\s+/)[0] ?? '';
  if (word === '') return 'there';
  return word.charAt(0).toUpperCase() + word.slice(1);
}
