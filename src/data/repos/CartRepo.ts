import { randomKey } from '../../helper/randomKey';
import { timestampText } from '../../helper/textForms';
import { CartItem } from '../../models/CartItem';
import type { PreferencesStore } from '../../platform/preferences/types';
import { AppConstants } from '../api/AppConstants';
import type { JsonValue } from '../../models/json';
import { log } from '../../platform/log';

function readLine(text: string): CartItem | undefined {
  try {
    return CartItem.fromJson(JSON.parse(text) as JsonValue);
  } catch (error) {
    log.warn('a stored cart line could not be read', error);
    return undefined;
  }
}

/** The cart and the cart history in the preferences store, one compact JSON text per line. */
export class CartRepo {
  /** The texts of the cart's lines as last saved. */
  cart: string[];
  /** The history's texts, oldest order first. */
  cartHistory: string[];

  constructor(
    readonly sharedPreferences: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    // Both lists start from the store: an order placed before the history was read must keep
    // the earlier entries, and a restored cart ordered unchanged must still enter the history.
    this.cart = this.restoredTexts();
    this.cartHistory = sharedPreferences.getStringList(AppConstants.CART_HISTORY_LIST) ?? [];
  }

  /** Stamps every line with one time, then stores the cart (not waited for). */
  addToCartList(lines: readonly CartItem[]): void {
    const time = timestampText(this.now());
    const texts: string[] = [];
    for (const line of lines) {
      line.time = time;
      texts.push(JSON.stringify(line.toJson()));
    }
    this.cart = texts;
    void this.sharedPreferences.setStringList(AppConstants.CART_LIST, texts);
    // A changed cart is another purchase: its check-out gets a key of its own.
    this.storeCheckoutKey(texts.length === 0 ? undefined : randomKey());
  }

  /**
   * The Idempotency-Key of the stored cart's check-out. It is stored with the cart, so every retry
   * of this cart, after a restart or from another tab that holds the same cart, sends the same key.
   */
  checkoutKey(): string {
    const stored = this.sharedPreferences.getString(AppConstants.CART_CHECKOUT_KEY);
    if (stored) return stored;
    const key = randomKey();
    this.storeCheckoutKey(key);
    return key;
  }

  /** A new key for the next check-out of this cart, once the service has answered the last one. */
  renewCheckoutKey(): void {
    this.storeCheckoutKey(randomKey());
  }

  private storeCheckoutKey(key: string | undefined): void {
    if (key === undefined) void this.sharedPreferences.remove(AppConstants.CART_CHECKOUT_KEY);
    else void this.sharedPreferences.setString(AppConstants.CART_CHECKOUT_KEY, key);
  }

  /** The stored cart; a line that cannot be read is left out (and replaced by the next save). */
  getCartList(): CartItem[] {
    const lines: CartItem[] = [];
    for (const text of this.sharedPreferences.getStringList(AppConstants.CART_LIST) ?? []) {
      const line = readLine(text);
      if (line) lines.push(line);
    }
    return lines;
  }

  /** The history, oldest first; a line that cannot be read is skipped. */
  getCartHistoryList(): CartItem[] {
    if (this.sharedPreferences.containsKey(AppConstants.CART_HISTORY_LIST)) {
      const stored = this.sharedPreferences.getStringList(AppConstants.CART_HISTORY_LIST);
      if (stored) this.cartHistory = stored;
    }
    const lines: CartItem[] = [];
    for (const text of this.cartHistory) {
      const line = readLine(text);
      if (line) lines.push(line);
    }
    return lines;
  }

  /**
   * Appends the last saved cart to the history and drops the stored cart. The texts go in as
   * saved: they are compact JSON, so a backslash in them belongs to an escape that a quotation
   * mark or backslash in a name needs in order to read back.
   */
  addToCartHistoryList(): void {
    this.cartHistory = [...this.cartHistory, ...this.cart];
    void this.sharedPreferences.setStringList(AppConstants.CART_HISTORY_LIST, this.cartHistory);
    this.cart = [];
    void this.sharedPreferences.remove(AppConstants.CART_LIST);
    this.storeCheckoutKey(undefined);
  }

  /**
   * Puts the history of the customer whose session ended aside and takes out the history of the
   * one signing in (none for a signed-out device). A history from before owners were kept is put
   * aside too when its session ends, and given to nobody.
   */
  switchHistoryOwner(owner: string | undefined): void {
    const prefs = this.sharedPreferences;
    const current = prefs.getString(AppConstants.CART_HISTORY_OWNER);
    if (current === owner && (owner !== undefined || this.cartHistory.length === 0)) return;
    if (current !== undefined || this.cartHistory.length > 0) {
      void prefs.setStringList(
        `${AppConstants.CART_HISTORY_LIST}@${current ?? ''}`,
        this.cartHistory,
      );
    }
    const aside = owner === undefined ? undefined : `${AppConstants.CART_HISTORY_LIST}@${owner}`;
    this.cartHistory = (aside && prefs.getStringList(aside)) || [];
    void prefs.setStringList(AppConstants.CART_HISTORY_LIST, this.cartHistory);
    if (aside) void prefs.remove(aside);
    if (owner === undefined) void prefs.remove(AppConstants.CART_HISTORY_OWNER);
    else void prefs.setString(AppConstants.CART_HISTORY_OWNER, owner);
  }

  removeCartSharedPreference(): void {
    void this.sharedPreferences.remove(AppConstants.CART_LIST);
    void this.sharedPreferences.remove(AppConstants.CART_HISTORY_LIST);
    this.storeCheckoutKey(undefined);
  }

  /** The stored cart's readable texts, the first line of a product winning, as the restore keeps them. */
  private restoredTexts(): string[] {
    const seen = new Set<number>();
    const texts: string[] = [];
    for (const text of this.sharedPreferences.getStringList(AppConstants.CART_LIST) ?? []) {
      const line = readLine(text);
      if (!line || seen.has(line.product.id)) continue;
      seen.add(line.product.id);
      texts.push(text);
    }
    return texts;
  }
}
