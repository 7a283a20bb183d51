/**
 * The name of an interface, typed, for the registry to find its instance by: interfaces leave
 * nothing at run time. Each facility's `types.ts` names its interface with one.
 */
export class Token<T> {
  /** Carries the type only; never set. */
  private readonly _type?: T;
  constructor(readonly description: string) {}
}
