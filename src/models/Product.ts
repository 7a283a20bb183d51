import { isJsonObject, type JsonValue } from './json';
import { plainTextOf } from '../helper/textForms';
import { checkDepth, readAmountOrText, readId, readWholeNumber, ReadError } from './jsonFields';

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

function textOrDefault(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ReadError('Product', key, 'is not a text');
  return value;
}

/** "price" as a finite real: a number or a numeric text. */
function readPrice(value: JsonValue | undefined): number {
  if (value === undefined || value === null) throw new ReadError('Product', 'price', 'is missing');
  return readAmountOrText(value, 'Product', 'price');
}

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
    if (!isJsonObject(json)) throw new ReadError('Product', '', 'is not an object');
    checkDepth(json, 'Product');
    const id = readId(json.id, 'Product', 'id');
    const favourite = json.isFavourtie;
    if (favourite !== undefined && favourite !== null && typeof favourite !== 'boolean') {
      throw new ReadError('Product', 'isFavourtie', 'is not a boolean');
    }
    return new Product(
      id,
      plainTextOf(json.name),
      plainTextOf(json.sub_title),
      textOrDefault(json, 'img', DEFAULT_PRODUCT_IMG),
      textOrDefault(json, 'description', ''),
      readPrice(json.price),
      favourite ?? false,
      optionalRating(json.rating),
      optionalCount(json.rating_count),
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

function integerOf(json: JsonObject, key: string): number {
  return readWholeNumber(json[key], 'ProductModel', key);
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
    if (!isJsonObject(json)) throw new ReadError('ProductModel', '', 'is not an object');
    checkDepth(json, 'ProductModel');
    const totalSize = integerOf(json, 'total_size');
    const typeId =
      json.type_id === undefined || json.type_id === null ? 0 : integerOf(json, 'type_id');
    const offset = integerOf(json, 'offset');
    const list = json.products;
    let products: Product[] | undefined;
    if (Array.isArray(list)) products = list.map((item) => Product.fromJson(item));
    else if (list !== undefined && list !== null) {
      throw new ReadError('ProductModel', 'products', 'is not a list');
    }
    return new ProductModel(totalSize, typeId, offset, products);
  }

  /** The products of a page that must have them. */
  static productsOf(json: JsonValue | undefined): Product[] {
    const products = ProductModel.fromJson(json).products;
    if (!products) throw new ReadError('ProductModel', 'products', 'is missing');
    return products;
  }
}
