import { ApiChecker } from '../data/api/ApiChecker';
import { type Response } from '../data/api/Response';
import { WishList } from '../models/contractSchemas';
import { isJsonObject } from '../models/json';
import { memberOf } from '../models/jsonFields';
import type { FavouriteRepo } from '../data/repos/FavouriteRepo';
import { Controller } from '../framework/Controller';
import { log } from '../platform/log';

/** Where the favourites live: the shop service's wish list, or this device when it has none. */
export type FavouriteSource = 'service' | 'device';

/** The dish ids of a wish-list answer, or undefined when it does not read as one. */
function foodIdsOf(response: Response): number[] | undefined {
  return isJsonObject(response.body) ? memberOf(WishList, response.body, 'food_ids') : undefined;
}

/**
 * The customer's favourite dishes, latest first. A signed-in customer's live on the shop service
 * when it has a wish list; a service that answers 404 has none, and they stay on the device, as
 * they do for a signed-out customer. A change shows at once and is sent in the background; the
 * requests for one dish go out one after another, so the service ends as the customer left it.
 */
export class FavouriteController extends Controller {
  private _ids: number[] = [];
  source: FavouriteSource = 'device';
  /** The session the list was last loaded for; undefined before the first load. */
  private loadedFor: string | undefined;
  private loadTurn = 0;
  /** Per dish, the latest change the customer made and the end of its queue of requests. */
  private readonly latest = new Map<number, number>();
  private readonly queues = new Map<number, Promise<void>>();
  /** Per dish with requests still on their way, what the customer last chose. */
  private readonly wants = new Map<number, boolean>();
  private changeCount = 0;
  /** Whether a signed-in customer's list is still on its way, so where a change goes is unknown. */
  private listPending = false;
  /** Changes made while the list was on its way, applied once it is known where they go. */
  private readonly early = new Map<number, boolean>();

  constructor(readonly favouriteRepo: FavouriteRepo) {
    super();
  }

  get ids(): readonly number[] {
    return this._ids;
  }

  isFavourite(foodId: number): boolean {
    return this._ids.includes(foodId);
  }

  /** Loads the list unless it is already the current session's. */
  ensureLoaded(): Promise<void> {
    return this.loadedFor === this.favouriteRepo.sessionKey() ? Promise.resolve() : this.load();
  }

  async load(): Promise<void> {
    const session = this.favouriteRepo.sessionKey();
    const turn = ++this.loadTurn;
    this.loadedFor = session;
    if (session === '') {
      this.listPending = false;
      // Taps of a customer who has signed out meanwhile are not another's.
      this.early.clear();
      this.useDevice();
      return;
    }
    this.listPending = true;
    const response = await this.favouriteRepo.getWishList();
    // A later load, or a sign-out meanwhile, decides instead.
    if (turn !== this.loadTurn || session !== this.favouriteRepo.sessionKey()) return;
    this.listPending = false;
    if (response.statusCode === 404) {
      this.useDevice();
      this.applyEarlyChanges();
      return;
    }
    const ids = response.statusCode === 200 ? foodIdsOf(response) : undefined;
    if (ids === undefined) {
      if (response.statusCode === 200) log.warn('wish list: unreadable answer', response.body);
      else ApiChecker.checkApi(response);
      // Tried again on the next look.
      this.loadedFor = undefined;
      this.applyEarlyChanges();
      this.update();
      return;
    }
    this.source = 'service';
    // A change still on its way stays as the customer made it.
    let next = ids;
    for (const [id, want] of [...this.wants, ...this.early]) {
      next = next.filter((other) => other !== id);
      if (want) next.unshift(id);
    }
    this._ids = next;
    this.applyEarlyChanges();
    this.update();
  }

  /** Sends or keeps, where the list now lives, what the customer changed while it was loading. */
  private applyEarlyChanges(): void {
    const changes = [...this.early];
    this.early.clear();
    for (const [foodId, want] of changes) this.apply(foodId, want);
  }

  private useDevice(): void {
    this.source = 'device';
    this._ids = this.favouriteRepo.getDeviceIds();
    this.update();
  }

  /** Marks or unmarks a dish; gives whether it is now a favourite. */
  toggle(foodId: number): boolean {
    const want = !this.isFavourite(foodId);
    if (this.listPending) {
      // Shown at once; where it is kept is known when the list arrives.
      this.show(foodId, want);
      this.early.set(foodId, want);
      return want;
    }
    this.apply(foodId, want);
    return want;
  }

  private apply(foodId: number, want: boolean): void {
    this.show(foodId, want);
    if (this.source === 'device') {
      void this.favouriteRepo.saveDeviceIds(this._ids);
      return;
    }
    const change = ++this.changeCount;
    this.latest.set(foodId, change);
    this.wants.set(foodId, want);
    const previous = this.queues.get(foodId) ?? Promise.resolve();
    const next = previous.then(() => this.send(foodId, want, change));
    this.queues.set(foodId, next);
    void next.finally(() => {
      if (this.queues.get(foodId) === next) {
        this.queues.delete(foodId);
        this.wants.delete(foodId);
      }
    });
  }

  private show(foodId: number, favourite: boolean): void {
    this._ids = this._ids.filter((id) => id !== foodId);
    if (favourite) this._ids.unshift(foodId);
    this.update();
  }

  private async send(foodId: number, want: boolean, change: number): Promise<void> {
    const response = want
      ? await this.favouriteRepo.addToWishList(foodId)
      : await this.favouriteRepo.removeFromWishList(foodId);
    if (response.statusCode === 200) return;
    // Only the customer's latest change of this dish is undone; a later one is still on its way.
    if (this.latest.get(foodId) !== change) return;
    this.show(foodId, !want);
    ApiChecker.checkApi(response);
  }
}
