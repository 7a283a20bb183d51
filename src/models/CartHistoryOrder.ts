import { CartItem } from './CartItem';

/** One earlier order in the cart history: the lines that were saved with one time stamp. */
export interface CartHistoryOrder {
  /** The time stamp its lines share ("2024-03-05 14:07:09.123"). */
  time: string;
  /** Its lines, the last saved first. */
  lines: readonly CartItem[];
}

/**
 * The history (stored oldest first) as orders, newest first. Lines are grouped by their time
 * stamp, so an order keeps its own lines even if they are not stored side by side.
 */
export function groupCartHistory(history: readonly CartItem[]): CartHistoryOrder[] {
  const byTime = new Map<string, CartItem[]>();
  for (let index = history.length - 1; index >= 0; index -= 1) {
    const line = history[index];
    const lines = byTime.get(line.time);
    if (lines) lines.push(line);
    else byTime.set(line.time, [line]);
  }
  return [...byTime].map(([time, lines]) => ({ time, lines }));
}

/**
 * Copies of the order's lines for the cart, keyed by product as the cart keys them; the first
 * line of a product wins. The copies share nothing with the history, so editing the cart
 * afterwards leaves the history as it was.
 */
export function cartLinesOf(order: CartHistoryOrder): Map<number, CartItem> {
  const items = new Map<number, CartItem>();
  for (const line of order.lines) {
    const copy = CartItem.fromJson(JSON.parse(JSON.stringify(line.toJson())));
    if (!items.has(copy.product.id)) items.set(copy.product.id, copy);
  }
  return items;
}

const TIME_STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A history time stamp as "03/05/2024 02:07 PM"; anything after the seconds is ignored. A text
 * that is no valid "yyyy-MM-dd HH:mm:ss" time gives the empty text.
 */
export function historyTimeText(time: string): string {
  const match = TIME_STAMP.exec(time);
  if (!match) return '';
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    minutes < 60 &&
    seconds < 60;
  if (!valid) return '';
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const marker = hours < 12 ? 'AM' : 'PM';
  return `${pad(month)}/${pad(day)}/${year} ${pad(hour12)}:${pad(minutes)} ${marker}`;
}
