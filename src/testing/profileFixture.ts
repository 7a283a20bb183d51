import type { JsonValue } from '../models/json';

/** The customer's profile as the shop service sends it; `changes` replace or add keys. */
export function profileJson(changes: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return {
    id: 7,
    f_name: 'Sadia',
    email: 'sadia@example.com',
    image: null,
    phone: '+8801700000000',
    password: null,
    order_count: 0,
    member_since_days: 1,
    ...changes,
  };
}
