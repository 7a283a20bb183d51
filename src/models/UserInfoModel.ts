import { isJsonObject, type JsonValue } from './json';
import { ReadError, type JsonObject } from './Product';

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new ReadError('UserInfoModel', key, value == null ? 'is missing' : 'is not a text');
  }
  return value;
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReadError('UserInfoModel', key, 'is not a text');
  return value;
}

function optionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ReadError('UserInfoModel', key, 'is not an integer');
  }
  return value;
}

function requiredInteger(json: JsonObject, key: string): number {
  const value = optionalInteger(json, key);
  if (value === null) throw new ReadError('UserInfoModel', key, 'is missing');
  return value;
}

/** The signed-in customer's profile as the shop service describes it. */
export class UserInfoModel {
  constructor(
    public id: number | null,
    public fName: string,
    public email: string,
    /** The picture's file name in the customer image folder. */
    public image: string | null,
    public phone: string,
    public password: string,
    public orderCount: number,
    public memberSinceDays: number | null,
  ) {}

  /** Throws a `ReadError` naming the key when the answer is not a profile. */
  static fromJson(json: JsonValue | undefined): UserInfoModel {
    if (!isJsonObject(json)) throw new ReadError('UserInfoModel', '', 'is not an object');
    return new UserInfoModel(
      optionalInteger(json, 'id'),
      requiredText(json, 'f_name'),
      requiredText(json, 'email'),
      optionalText(json, 'image'),
      requiredText(json, 'phone'),
      optionalText(json, 'password') ?? '',
      requiredInteger(json, 'order_count'),
      optionalInteger(json, 'member_since_days'),
    );
  }

  /** Everything but the id, in the order the shop service expects. */
  toJson(): JsonObject {
    return {
      f_name: this.fName,
      email: this.email,
      image: this.image,
      phone: this.phone,
      password: this.password,
      order_count: this.orderCount,
      member_since_days: this.memberSinceDays,
    };
  }
}

/** The picture's address: the shop's customer image folder and the file name; none without one. */
export function profileImageUrl(
  customerImageUrl: string | undefined,
  image: string | null | undefined,
): string | undefined {
  if (!image || !customerImageUrl) return undefined;
  return `${customerImageUrl}/${encodeURIComponent(image)}`;
}
