import { prepared, type Db } from '../db/database.ts';
import { formatDateTime } from '../time.ts';

export interface ProductRow {
  id: number;
  name: string;
  sub_title: string;
  description: string;
  price_cents: number;
  img: string;
  is_popular: number;
  is_recommended: number;
  available: number;
  created_at: number;
}

export type ProductList = 'popular' | 'recommended';

/** The list ids the app's page record carries as "type_id". */
export const LIST_TYPE_ID: Record<ProductList, number> = { popular: 2, recommended: 3 };

const LIST_COLUMN: Record<ProductList, string> = {
  popular: 'is_popular',
  recommended: 'is_recommended',
};

export function productJson(row: ProductRow) {
  return {
    id: row.id,
    name: row.name,
    sub_title: row.sub_title,
    description: row.description,
    price: row.price_cents / 100,
    img: row.img,
    isFavourtie: false,
    type_id: row.is_recommended ? LIST_TYPE_ID.recommended : LIST_TYPE_ID.popular,
    created_at: formatDateTime(row.created_at),
  };
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

export class ProductStore {
  constructor(private readonly db: Db) {}

  list(list: ProductList, offset: number, limit: number): { total: number; rows: ProductRow[] } {
    const column = LIST_COLUMN[list];
    const total = Number(
      prepared(this.db, `SELECT COUNT(*) FROM products WHERE ${column} = 1 AND available = 1`)
        .pluck()
        .get(),
    );
    const rows = prepared(
      this.db,
      `SELECT * FROM products WHERE ${column} = 1 AND available = 1 ORDER BY id LIMIT ? OFFSET ?`,
    ).all(limit, offset) as ProductRow[];
    return { total, rows };
  }

  /** Dishes whose name holds every word of the query, in any case. */
  search(query: string): ProductRow[] {
    const words = query.trim().split(/\s+/).filter(Boolean).slice(0, 8);
    if (words.length === 0) return [];
    const where = words.map(() => `name LIKE ? ESCAPE '\\'`).join(' AND ');
    return prepared(
      this.db,
      `SELECT * FROM products WHERE available = 1 AND ${where} ORDER BY id LIMIT 50`,
    ).all(...words.map((word) => `%${escapeLike(word)}%`)) as ProductRow[];
  }

  byIds(ids: readonly number[]): Map<number, ProductRow> {
    const found = new Map<number, ProductRow>();
    const lookup = prepared(this.db, 'SELECT * FROM products WHERE id = ?');
    for (const id of new Set(ids)) {
      const row = lookup.get(id) as ProductRow | undefined;
      if (row) found.set(id, row);
    }
    return found;
  }
}
