/** The text of a thrown value: an error's message (its name when the message is empty), else the value as text. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return errorString(e);
}

/**
 * A thrown value as it prints: "Name: message" for an error (so a log line names its kind), else
 * the value as text. Never throws, also for a value that cannot be turned into text.
 */
export function errorString(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}
