/** A message shown at the top of the app while it is in view. */
export interface InAppNotice {
  key: number;
  title: string;
  body: string;
  picture?: string;
  payload: string;
}

type Listener = () => void;

/** How long a notice stays when nobody touches it. */
export const NOTICE_MS = 5000;

/**
 * The in-app notice on screen: a new one replaces the one shown, as a new local notification
 * replaces the last on a phone.
 */
export class InAppNotices {
  private current: InAppNotice | undefined;
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  onTap: ((payload: string) => void) | undefined;

  show(notice: Omit<InAppNotice, 'key'>): void {
    this.current = { ...notice, key: this.nextKey++ };
    this.announce();
  }

  shown(): InAppNotice | undefined {
    return this.current;
  }

  /** Hides the notice with this key, unless another has replaced it. */
  dismiss(key: number): void {
    if (this.current?.key !== key) return;
    this.current = undefined;
    this.announce();
  }

  tap(key: number): void {
    const notice = this.current;
    if (notice?.key !== key) return;
    this.dismiss(key);
    this.onTap?.(notice.payload);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const inAppNotices = new InAppNotices();
