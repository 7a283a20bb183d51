import { isJsonObject, type JsonValue } from './json';
import { checkDepth, readAmount, readWholeNumber } from './jsonFields';
import { DEFAULT_PRODUCT_IMG, Product, ReadError, type ProductJson } from './Product';

/** The most of one dish a cart line holds: the quantity picker's upper limit. */
export const MAX_LINE_QUANTITY = 100;

export interface CartItemJson {
  id: string;
  title: string;
  quantity: number;
  price: number;
  isExist: boolean;
  img: string;
  time: string;
  product: ProductJson;
  [key: string]: JsonValue;
}

function fail(key: string, detail: string): never {
  throw new ReadError('CartItem', key, detail);
}

function text(json: { [key: string]: JsonValue }, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'is not a text');
}

/** One line of the cart. */
export class CartItem {
  constructor(
    /** The product's id as decimal text. */
    public id: string,
    public title: string,
    public quantity: number,
    public price: number,
    public isExist: boolean,
    public img: string,
    /** The time stamp of the cart's last save. */
    public time: string,
    public product: Product,
  ) {}

  /** A new line of `quantity` of `product` at the product's price, not yet saved. */
  static ofProduct(product: Product, quantity: number, time = ''): CartItem {
    return new CartItem(
      String(product.id),
      product.name,
      quantity,
      product.price,
      false,
      product.img,
      time,
      product,
    );
  }

  /**
   * Reads a stored line. JSON in JavaScript keeps no difference between 12 and 12.0, so
   * "price" takes any finite number; "quantity" is a whole number the picker could have chosen.
   */
  static fromJson(json: JsonValue | undefined): CartItem {
    if (!isJsonObject(json)) fail('', 'is not an object');
    checkDepth(json, 'CartItem');
    const quantity = readWholeNumber(json.quantity, 'CartItem', 'quantity', 1, MAX_LINE_QUANTITY);
    const price = readAmount(json.price, 'CartItem', 'price');
    const isExist = json.isExist;
    if (typeof isExist !== 'boolean') fail('isExist', 'is not a boolean');
    const img = json.img;
    if (img !== undefined && img !== null && typeof img !== 'string') fail('img', 'is not a text');
    if (!isJsonObject(json.product)) fail('product', 'is not an object');
    return new CartItem(
      text(json, 'id'),
      text(json, 'title'),
      quantity,
      price,
      isExist,
      img ?? DEFAULT_PRODUCT_IMG,
      text(json, 'time'),
      Product.fromJson(json.product),
    );
  }

  toJson(): CartItemJson {
    return {
      id: this.id,
      title: this.title,
      quantity: this.quantity,
      price: this.price,
      isExist: this.isExist,
      img: this.img,
      time: this.time,
      product: this.product.toJson(),
    };
  }
}
