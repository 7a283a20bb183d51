import type { JsonValue } from './json';
import { UserInfo } from './contractSchemas';
import { readBy, readErrorOf } from './jsonFields';
import type { JsonObject } from './Product';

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
    const profile = readBy(UserInfo, json, readErrorOf('UserInfoModel'));
    return new UserInfoModel(
      profile.id ?? null,
      profile.f_name,
      profile.email,
      profile.image ?? null,
      profile.phone,
      profile.password ?? '',
      profile.order_count,
      profile.member_since_days ?? null,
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
