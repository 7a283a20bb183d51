import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { prepared, tableVersion, type Db } from '../db/database.ts';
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

/**
 * A catalogue page as it goes out: the JSON text, and that text compressed once for the clients
 * that accept it.
 */
export class CatalogueAnswer {
  readonly json: Buffer;
  private gzipped?: Buffer;
  private brotli?: Buffer;

  constructor(body: unknown) {
    this.json = Buffer.from(JSON.stringify(body));
  }

  get gzip(): Buffer {
    return (this.gzipped ??= gzipSync(this.json, { level: 9 }));
  }

  get br(): Buffer {
    return (this.brotli ??= brotliCompressSync(this.json, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
      },
    }));
  }
}

/** Pages kept ready at most; an odd offset or limit beyond them pushes out the oldest. */
const MAX_READY_ANSWERS = 64;

export class ProductStore {
  private readonly ready = new Map<string, CatalogueAnswer>();
  private readyFor = '';
  /** Dishes read by id, kept until the menu changes. */
  private readonly dishes = new Map<number, ProductRow>();
  private dishesFor = '';
  private readonly menuVersion: () => string;

  constructor(private readonly db: Db) {
    this.menuVersion = tableVersion(db, 'products');
  }

  /**
   * The page of a list as the catalogue sends it, kept ready until the menu changes: through
   * this connection (counted by the triggers) or any other (SQLite's data version moves).
   */
  answer(list: ProductList, offset: number, limit: number): CatalogueAnswer {
    const version = this.menuVersion();
    if (version !== this.readyFor) {
      this.ready.clear();
      this.readyFor = version;
    }
    const key = `${list}:${offset}:${limit}`;
    let answer = this.ready.get(key);
    if (!answer) {
      const page = this.list(list, offset, limit);
      answer = new CatalogueAnswer({
        total_size: page.total,
        type_id: LIST_TYPE_ID[list],
        offset,
        products: page.rows.map(productJson),
      });
      if (this.ready.size >= MAX_READY_ANSWERS) {
        const oldest = this.ready.keys().next().value;
        if (oldest !== undefined) this.ready.delete(oldest);
      }
      this.ready.set(key, answer);
    }
    return answer;
  }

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

  /** The dishes of these ids that exist (available or not), read once until the menu changes. */
  byIds(ids: readonly number[]): Map<number, ProductRow> {
    const version = this.menuVersion();
    if (version !== this.dishesFor) {
      this.dishes.clear();
      this.dishesFor = version;
    }
    const found = new Map<number, ProductRow>();
    const lookup = prepared(this.db, 'SELECT * FROM products WHERE id = ?');
    for (const id of new Set(ids)) {
      let row = this.dishes.get(id);
      if (!row) {
        row = lookup.get(id) as ProductRow | undefined;
        // Only dishes that exist are kept, so asking for made-up ids fills nothing.
        if (row) this.dishes.set(id, row);
      }
      if (row) found.set(id, row);
    }
    return found;
  }
}
