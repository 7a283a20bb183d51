import { Token } from '../platform/Token';

/** A key the registry finds an instance by: a class, or a token naming an interface. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant to lookup
export type Constructor<T> = abstract new (...args: any[]) => T;

export type RegistryKey<T> = Constructor<T> | Token<T>;

function keyName(key: RegistryKey<unknown>): string {
  return key instanceof Token ? key.description : key.name;
}

/** Lazy singletons: a factory runs on the first lookup of its key and its result lives on. */
export class Registry {
  private readonly factories = new Map<RegistryKey<unknown>, () => unknown>();
  private readonly instances = new Map<RegistryKey<unknown>, unknown>();

  lazyPut<T>(key: RegistryKey<T>, factory: () => T): void {
    this.factories.set(key, factory);
  }

  /** Registers an instance that already exists. */
  put<T>(key: RegistryKey<T>, instance: T): T {
    this.factories.set(key, () => instance);
    this.instances.set(key, instance);
    return instance;
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.factories.has(key);
  }

  find<T>(key: RegistryKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${keyName(key)} is not registered`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** The instance when the key is registered, else undefined (for features that may be absent). */
  findIfRegistered<T>(key: RegistryKey<T>): T | undefined {
    return this.isRegistered(key) ? this.find(key) : undefined;
  }

  /** Forgets every factory and instance; for tests. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const registry = new Registry();
