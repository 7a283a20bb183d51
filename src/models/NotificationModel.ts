import type { JsonValue } from './json';
import { log } from '../platform/log';
import { memberSchema, type ReadAs } from './contractReader';
import { Notification } from './contractSchemas';
import { readBy, type Refusal } from './jsonFields';

type JsonObject = { [key: string]: JsonValue };

const refusal =
  (what: string): Refusal =>
  (key, detail) =>
    new Error(key === '' ? `${what} ${detail}` : `"${key}" ${detail}`);

const dataSchema = memberSchema(Notification, 'data');

/** What a notification says: its title, text, picture file and kind. */
export class Data {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly image: string,
    readonly type: string,
  ) {}

  /** Throws when a key is missing or holds another type. */
  static fromJson(json: JsonValue | undefined): Data {
    return Data.of(readBy(dataSchema, json, refusal('"data"')));
  }

  static of(read: ReadAs<typeof dataSchema>): Data {
    return new Data(read.title, read.description, read.image, read.type);
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
      image: this.image,
      type: this.type,
    };
  }
}

/** One entry of the customer's notification list. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly data: Data,
    readonly createdAt: string,
    /** "yyyy-MM-ddTHH:mm:ss.SSS"; the list is ordered by it. */
    readonly updatedAt: string,
  ) {}

  /** Throws when a key is missing or holds another type. */
  static fromJson(json: JsonValue | undefined): NotificationModel {
    const notice = readBy(Notification, json, refusal('The notification'));
    return new NotificationModel(
      notice.id,
      Data.of(notice.data),
      notice.created_at,
      notice.updated_at,
    );
  }

  /** The readable entries of a list answer; an entry that cannot be read is left out. */
  static listOf(entries: readonly JsonValue[]): NotificationModel[] {
    const list: NotificationModel[] = [];
    for (const entry of entries) {
      try {
        list.push(NotificationModel.fromJson(entry));
      } catch (error) {
        // One odd entry must not hide the others.
        log.warn('a notification could not be read', error);
      }
    }
    return list;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      data: this.data.toJson(),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
