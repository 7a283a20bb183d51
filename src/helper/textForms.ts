/** Text forms of numbers, JSON values and time stamps, written once for the whole app. */

/** A real number's text: integral values keep ".0" (12 → "12.0", 2.5 → "2.5"). */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The plain text form of a decoded JSON value: objects as `{name: value, ...}` in member order,
 * lists as `[a, b]`, texts unquoted, numbers as the service sent them.
 */
export function plainTextOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainTextOf).join(', ')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>).map(
      ([name, member]) => `${name}: ${plainTextOf(member)}`,
    );
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time as "2024-03-05 14:07:09.123" (always three fraction digits). */
export function timestampText(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
