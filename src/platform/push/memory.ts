/*
 * Keeps push state in plain fields, so nothing here touches a device or a network. Answers such as
 * permission, token and the initial message are read at call time, so a test can change them
 * between calls. Requests are appended to public arrays in call order, and messages reach
 * listeners only through deliver or open, each with its own set.
 */
import type {
  PushAuthorization,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
} from './types';

/** Push messaging for tests: records calls and lets the test deliver messages. */
export class MemoryPushMessaging implements PushMessaging {
  permission: PushAuthorization = 'authorized';
  token: string | null = 'test-device-token';
  tokenError: Error | undefined;
  initialMessage: PushMessage | null = null;
  readonly topics: string[] = [];
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly presentationOptions: { alert: boolean; badge: boolean; sound: boolean }[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /**
   * Being a set, it holds a function registered twice only once, and the first unsubscribe removes
   * it.
   */
  private readonly messageListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();

  constructor(readonly platform: 'ios' | 'android' | 'web' = 'android') {}

  async initialize() {}
  async requestPermission(request: PushPermissionRequest) {
    this.permissionRequests.push(request);
    return this.permission;
  }
  async getToken() {
    // A set error wins over the token and, as the method is async, arrives as a rejected promise.
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }) {
    this.presentationOptions.push(options);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  onMessage(listener: PushListener) {
    this.messageListeners.add(listener);
    return () => {
      this.messageListeners.delete(listener);
    };
  }
  onMessageOpened(listener: PushListener) {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  deliver(message: PushMessage): void {
    // The copy fixes who gets this message, even if a listener unsubscribes or adds another while
    // it runs.
    for (const listener of [...this.messageListeners]) listener(message);
  }
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
