import { Controller } from '../framework/Controller';
import type { ConfigModel } from '../models/ConfigModel';
import { ShopHours, SLOT_MINUTES, wallText } from '../models/ShopHours';

/** What a placed order's estimate needs, kept from its check-out. */
export interface PlacedOrder {
  orderType: string;
  distanceKm: number | undefined;
  /** The time the order was set for, or undefined for now. */
  scheduledFor: number | undefined;
}

/**
 * When an order is for: now, or a quarter hour inside the shop's opening hours on its own clock.
 * Without hours in the configuration the shop is always open and takes orders only for now.
 */
export class OrderTimeController extends Controller {
  private _slot: number | undefined;
  private readonly placed = new Map<string, PlacedOrder>();
  /** The configuration the hours were last read from, and what they read as. */
  private readFrom: ConfigModel | undefined;
  private read: ShopHours | undefined;

  constructor(
    private readonly config: () => ConfigModel | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /** The time the slots are counted from. */
  currentTime(): number {
    return this.now();
  }

  get hours(): ShopHours | undefined {
    const config = this.config();
    if (!config?.hoursJson) return undefined;
    if (this.readFrom !== config) {
      this.readFrom = config;
      this.read = ShopHours.fromConfig(config.hoursJson);
    }
    return this.read;
  }

  get preparationTime(): number | undefined {
    return this.config()?.preparationTime;
  }

  isOpenNow(): boolean {
    return this.hours?.isOpenAt(this.now()) ?? true;
  }

  /** When a closed shop opens next; undefined while open or without hours. */
  nextOpening(): number | undefined {
    const hours = this.hours;
    if (!hours || hours.isOpenAt(this.now())) return undefined;
    return hours.nextOpening(this.now());
  }

  /** The times offered for later, from a kitchen's preparation time (at least a slot) on. */
  get slots(): number[] {
    const lead = Math.max(SLOT_MINUTES, this.preparationTime ?? 0);
    return this.hours?.slots(this.now(), lead) ?? [];
  }

  /** The chosen time, while it is still ahead; undefined for now. */
  get slot(): number | undefined {
    const slot = this._slot;
    return slot !== undefined && slot > this.now() ? slot : undefined;
  }

  /** Whether the order can go as chosen: for now only while open, for later at a time offered. */
  get needsTime(): boolean {
    return this.slot === undefined && !this.isOpenNow();
  }

  choose(slot: number | undefined): void {
    this._slot = slot;
    this.update();
  }

  /** The chosen time as the order request carries it, on the shop's clock. */
  get scheduledAt(): string | undefined {
    const slot = this.slot;
    const hours = this.hours;
    return slot === undefined || !hours ? undefined : wallText(slot, hours.timeZone);
  }

  /** Keeps what the order's estimate needs; the next order starts again from now. */
  rememberPlaced(orderId: string, order: PlacedOrder): void {
    this.placed.set(orderId, order);
    this._slot = undefined;
  }

  placedOrder(orderId: string): PlacedOrder | undefined {
    return this.placed.get(orderId);
  }
}
