import type { JsonValue } from './json';
import { plainTextOf } from '../helper/textForms';
import { withoutMembers } from './contractReader';
import { Product as ProductAnswer, ProductPage } from './contractSchemas';
import { amountOf, readBy, readErrorOf, ReadError } from './jsonFields';

export { ReadError } from './jsonFields';

/** Where a dish without a picture of its own points. */
export const DEFAULT_PRODUCT_IMG = 'img/food0.png';

/** A JSON object as read, or as written before encoding. */
export type JsonObject = { [key: string]: JsonValue };

/** The written form; the keys differ from the read form and the shop service reads them so. */
export interface ProductJson {
  id: number;
  name: string;
  quantity: string;
  price: number;
  isExist: string;
  img: string;
  isFavourite: boolean;
  [key: string]: JsonValue;
}

// The name and subtitle are shown in their plain text form whatever they hold.
const dishAnswer = withoutMembers(ProductAnswer, ['name', 'sub_title']);
// Each dish of a page is read on its own, as a dish.
const pageAnswer = withoutMembers(ProductPage, ['products']);

/** A rating is optional on the wire: anything but a number from 0 to 5 reads as none. */
function optionalRating(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 5
    ? value
    : undefined;
}

function optionalCount(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** One dish of the shop's catalogue. */
export class Product {
  constructor(
    public id: number,
    public name: string,
    public subTitle: string,
    public img: string,
    public description: string,
    public price: number,
    public isFavourite: boolean,
    /** The customers' average from 0 to 5, when the shop service sends one. */
    public rating?: number,
    /** How many ratings that average is over, when sent. */
    public ratingCount?: number,
  ) {}

  static fromJson(json: JsonValue | undefined): Product {
    const dish = readBy(dishAnswer, json, readErrorOf('Product'));
    return new Product(
      dish.id,
      plainTextOf(dish.name),
      plainTextOf(dish.sub_title),
      dish.img ?? DEFAULT_PRODUCT_IMG,
      dish.description ?? '',
      amountOf(dish.price),
      dish.isFavourtie ?? false,
      optionalRating(dish.rating as JsonValue | undefined),
      optionalCount(dish.rating_count as JsonValue | undefined),
    );
  }

  toJson(): ProductJson {
    return {
      id: this.id,
      name: this.name,
      quantity: this.subTitle,
      price: this.price,
      isExist: this.description,
      img: this.img,
      isFavourite: this.isFavourite,
    };
  }
}

/** One page of products as the shop service returns it; only ever read. */
export class ProductModel {
  private constructor(
    readonly totalSize: number,
    readonly typeId: number,
    readonly offset: number,
    /** Absent when the answer had no "products"; such a page has no list to use. */
    readonly products: Product[] | undefined,
  ) {}

  static fromJson(json: JsonValue | undefined): ProductModel {
    const refuse = readErrorOf('ProductModel');
    const page = readBy(pageAnswer, json, refuse);
    // The contract lets a page leave out its offset; this app places the next page by it.
    if (page.offset === undefined || page.offset === null) throw refuse('offset', 'is missing');
    const list = page.products as JsonValue | undefined;
    let products: Product[] | undefined;
    if (Array.isArray(list)) products = list.map((item) => Product.fromJson(item));
    else if (list !== undefined && list !== null) throw refuse('products', 'is not a list');
    return new ProductModel(page.total_size, page.type_id ?? 0, page.offset, products);
  }

  /** The products of a page that must have them. */
  static productsOf(json: JsonValue | undefined): Product[] {
    const products = ProductModel.fromJson(json).products;
    if (!products) throw new ReadError('ProductModel', 'products', 'is missing');
    return products;
  }
}
