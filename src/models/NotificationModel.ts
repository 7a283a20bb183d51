import { isJsonObject, type JsonValue } from './json';
import { log } from '../framework/log';

type JsonObject = { [key: string]: JsonValue };

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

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
    if (!isJsonObject(json)) throw new Error('"data" is not an object');
    return new Data(
      requiredText(json, 'title'),
      requiredText(json, 'description'),
      requiredText(json, 'image'),
      requiredText(json, 'type'),
    );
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
    if (!isJsonObject(json)) throw new Error('The notification is not an object');
    const id = json.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new Error('"id" is not an integer');
    return new NotificationModel(
      id,
      Data.fromJson(json.data),
      requiredText(json, 'created_at'),
      requiredText(json, 'updated_at'),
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
