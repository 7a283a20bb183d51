import { log } from '../platform/log';
import type { CartRepo } from '../data/repos/CartRepo';
import { Controller } from '../framework/Controller';
import { CartItem } from '../models/CartItem';
import type { Product } from '../models/Product';

/** The customer's cart: one line per product, in the order the lines were added. */
export class CartController extends Controller {
  private _items = new Map<number, CartItem>();
  /** The lines read from the store at start-up. */
  storageItems: CartItem[] = [];
  /** True while an order made from these lines is on its way: the lines must not change. */
  private _isLocked = false;

  constructor(readonly cartRepo: CartRepo) {
    super();
  }

  get items(): ReadonlyMap<number, CartItem> {
    return this._items;
  }

  get isLocked(): boolean {
    return this._isLocked;
  }

  /** Holds the lines as they are while an order made from them is on its way. */
  lock(): void {
    this._isLocked = true;
    this.update();
  }

  unlock(): void {
    this._isLocked = false;
    this.update();
  }

  /** The Idempotency-Key of this cart's check-out, the same on every retry until the cart changes. */
  get checkoutKey(): string {
    return this.cartRepo.checkoutKey();
  }

  /** The service answered the last check-out: the next one of this cart is a new request. */
  renewCheckoutKey(): void {
    this.cartRepo.renewCheckoutKey();
  }

  addItem(product: Product, quantity: number): void {
    if (this.refusedWhileLocked('a quantity change')) return;
    const old = this._items.get(product.id);
    if (old) {
      const total = old.quantity + quantity;
      if (total <= 0) this._items.delete(product.id);
      else {
        this._items.set(
          product.id,
          new CartItem(old.id, old.title, total, old.price, false, product.img, '', product),
        );
      }
      this.update();
    } else {
      this._items.set(product.id, CartItem.ofProduct(product, quantity));
    }
    this.cartRepo.addToCartList(this.getCarts);
    this.update();
  }

  /**
   * Puts a removed line back at its old place (an undo). A line for the dish added meanwhile
   * takes the removed amount on top of its own.
   */
  putBack(line: CartItem, at: number): void {
    if (this._items.has(line.product.id)) {
      this.addItem(line.product, line.quantity);
      return;
    }
    const entries = [...this._items.entries()];
    entries.splice(Math.max(0, Math.min(at, entries.length)), 0, [line.product.id, line]);
    this._items = new Map(entries);
    this.cartRepo.addToCartList(this.getCarts);
    this.update();
  }

  get getCarts(): CartItem[] {
    return [...this._items.values()];
  }

  get totalItems(): number {
    let total = 0;
    for (const line of this._items.values()) total += line.quantity;
    return total;
  }

  get totalAmount(): number {
    let total = 0;
    for (const line of this._items.values()) total += line.price * line.quantity;
    return total;
  }

  /** Also marks the line, which the next save writes with "isExist" true. */
  isExistInCart(product: Product): boolean {
    const line = this._items.get(product.id);
    if (!line) return false;
    line.isExist = true;
    return true;
  }

  getQuantity(product: Product): number {
    return this._items.get(product.id)?.quantity ?? 0;
  }

  /** Restores the stored cart; run on every build of the root view. */
  getCartsData(): CartItem[] {
    this.setCart = this.cartRepo.getCartList();
    return this.storageItems;
  }

  /** For a repeated product id the first line wins; a line already in the cart stays. */
  set setCart(lines: CartItem[]) {
    this.storageItems = lines;
    for (const line of lines) {
      if (!this._items.has(line.product.id)) this._items.set(line.product.id, line);
    }
  }

  /** Takes the caller's map as the cart; nothing is saved or announced. */
  set setItems(items: Map<number, CartItem>) {
    if (this.refusedWhileLocked('a new cart')) return;
    this._items = items;
  }

  private refusedWhileLocked(change: string): boolean {
    if (!this._isLocked) return false;
    log.warn(`Cart: ${change} was refused while an order of this cart is on its way`);
    return true;
  }

  addToCartList(): void {
    this.cartRepo.addToCartList(this.getCarts);
  }

  addToHistory(): void {
    this.cartRepo.addToCartHistoryList();
    this.clear();
  }

  clear(): void {
    this._items = new Map();
    this.update();
  }

  removeCartSharedPreference(): void {
    this.cartRepo.removeCartSharedPreference();
  }

  /** Stores an empty cart; the lines stay in memory until the cart changes. */
  clearCartList(): void {
    this.cartRepo.addToCartList([]);
    this.update();
  }

  /** The cart history is each customer's own: the one signing in gets theirs, nobody else's. */
  switchHistoryOwner(owner: string | undefined): void {
    this.cartRepo.switchHistoryOwner(owner);
    this.update();
  }

  getCartHistory(): CartItem[] {
    return this.cartRepo.getCartHistoryList();
  }
}
