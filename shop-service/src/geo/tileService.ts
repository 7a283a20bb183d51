import { Worker } from 'node:worker_threads';
import type { FastifyBaseLogger } from 'fastify';
import type { TileAddress, TileContent } from './tiles.ts';
import type { TileAnswer, TileRequest } from './tileWorker.ts';

export interface TileServiceOptions {
  /** Worker threads drawing tiles. */
  workers: number;
  /** Tiles waiting for a worker at most; beyond, `get` answers "busy". */
  queueLimit: number;
  /** Bytes of drawn tiles kept in memory, the least recently used going first. */
  cacheBytes: number;
}

interface Job {
  id: number;
  key: string;
  tile: TileAddress;
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
}

interface Drawer {
  worker: Worker;
  job: Job | null;
}

const keyOf = ({ z, x, y }: TileAddress) => `${z}/${x}/${y}`;

/**
 * Map tiles drawn in worker threads, so drawing never holds up the thread that answers everything
 * else: a bounded queue in front of them, one drawing for many asking for the same tile, and the
 * drawn tiles kept up to a number of bytes.
 */
export class TileService {
  private readonly cache = new Map<string, Buffer>();
  private cachedBytes = 0;
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly queue: Job[] = [];
  private readonly drawers: Drawer[] = [];
  private nextId = 0;
  private closed = false;

  constructor(
    private readonly content: TileContent,
    private readonly options: TileServiceOptions,
    private readonly log: FastifyBaseLogger,
  ) {
    for (let i = 0; i < options.workers; i++) this.drawers.push(this.startDrawer());
  }

  /** Tiles waiting for a worker now. */
  get waiting(): number {
    return this.queue.length;
  }

  get cacheSize(): { tiles: number; bytes: number } {
    return { tiles: this.cache.size, bytes: this.cachedBytes };
  }

  /** The tile's PNG (at once when kept), or "busy" when the queue is full. */
  get(tile: TileAddress): Buffer | Promise<Buffer> | 'busy' {
    const key = keyOf(tile);
    const kept = this.cache.get(key);
    if (kept) {
      this.cache.delete(key);
      this.cache.set(key, kept);
      return kept;
    }
    const underway = this.drawing.get(key);
    if (underway) return underway;
    if (this.queue.length >= this.options.queueLimit) return 'busy';
    const drawn = new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ id: ++this.nextId, key, tile, resolve, reject });
    });
    this.drawing.set(key, drawn);
    drawn.then(
      (png) => {
        this.drawing.delete(key);
        this.keep(key, png);
      },
      () => this.drawing.delete(key),
    );
    this.dispatch();
    return drawn;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('tile service closed'));
    await Promise.all(this.drawers.map((drawer) => drawer.worker.terminate()));
  }

  private keep(key: string, png: Buffer): void {
    if (png.length > this.options.cacheBytes) return;
    this.cache.set(key, png);
    this.cachedBytes += png.length;
    for (const [oldKey, oldPng] of this.cache) {
      if (this.cachedBytes <= this.options.cacheBytes) break;
      this.cache.delete(oldKey);
      this.cachedBytes -= oldPng.length;
    }
  }

  private dispatch(): void {
    for (const drawer of this.drawers) {
      if (drawer.job) continue;
      const job = this.queue.shift();
      if (!job) return;
      drawer.job = job;
      // Held only while drawing, so an idle worker never keeps the process alive.
      drawer.worker.ref();
      drawer.worker.postMessage({ id: job.id, tile: job.tile } satisfies TileRequest);
    }
  }

  private startDrawer(): Drawer {
    const worker = new Worker(new URL('./tileWorkerEntry.mjs', import.meta.url), {
      workerData: this.content,
    });
    worker.unref();
    const drawer: Drawer = { worker, job: null };
    worker.on('message', (answer: TileAnswer) => {
      const job = drawer.job;
      drawer.job = null;
      worker.unref();
      if (job && job.id === answer.id) {
        if ('png' in answer) job.resolve(Buffer.from(answer.png));
        else job.reject(new Error(answer.error));
      }
      this.dispatch();
    });
    worker.on('error', (error) => this.log.error({ err: error }, 'tile worker failed'));
    worker.on('exit', (code) => {
      drawer.job?.reject(new Error(`tile worker stopped (${code})`));
      drawer.job = null;
      if (this.closed) return;
      // A worker that died is replaced, so the map keeps being drawn; after a pause, so one that
      // cannot start does not spin.
      setTimeout(() => {
        const index = this.drawers.indexOf(drawer);
        if (this.closed || index < 0) return;
        this.drawers[index] = this.startDrawer();
        this.dispatch();
      }, 1000).unref();
    });
    return drawer;
  }
}
