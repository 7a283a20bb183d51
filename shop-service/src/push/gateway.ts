/** The fields of a push notice that the app reads. */
export interface PushMessage {
  title: string;
  body: string;
  /** The order number, which the app opens when the notice is tapped. */
  titleLocKey: string | null;
  /** A picture: a full address, or a file name under the notification picture folder. */
  imageUrl: string | null;
}

/** Delivers a push notice to one device. Implementations log failures rather than throw. */
export interface PushGateway {
  send(deviceToken: string, message: PushMessage): Promise<void>;
}
