/** The service's source of "now", replaceable in tests. Times are kept as epoch milliseconds. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const MINUTE = 60_000;
export const DAY = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

function parts(epochMs: number) {
  const d = new Date(epochMs);
  return {
    date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
    millis: String(d.getMilliseconds()).padStart(3, '0'),
  };
}

/** "yyyy-MM-dd HH:mm:ss" in the shop's local time: the form order time stamps travel in. */
export function formatDateTime(epochMs: number): string {
  const p = parts(epochMs);
  return `${p.date} ${p.time}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time: the form notification times travel in. */
export function formatLocalIso(epochMs: number): string {
  const p = parts(epochMs);
  return `${p.date}T${p.time}.${p.millis}`;
}

export function formatOptionalDateTime(epochMs: number | null): string | null {
  return epochMs === null ? null : formatDateTime(epochMs);
}
