/** A failure's own message, or the screen's fixed text when it carries none (an empty one included). */
export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message === '' ? fallback : message;
}
