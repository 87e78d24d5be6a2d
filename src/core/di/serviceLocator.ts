/** A token for things that have no class of their own (functions, settings, ports). */
export class ServiceToken<T> {
  readonly key: symbol;
  // Only carries the type of what is registered under the token.
  readonly _type?: T;

  constructor(readonly description: string) {
    this.key = Symbol(description);
  }
}

export type Key<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

function nameOf(token: Key<unknown>): string {
  return token instanceof ServiceToken ? token.description : token.name;
}

/** Lazy singletons that live as long as the process: the first lookup builds one and keeps it. */
export class ServiceLocator {
  readonly #factories = new Map<Key<unknown>, () => unknown>();
  readonly #instances = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(token: Key<T>, factory: () => T): void {
    if (this.#factories.has(token)) throw new Error(`${nameOf(token)} is already registered`);
    this.#factories.set(token, factory);
  }

  isRegistered(token: Key<unknown>): boolean {
    return this.#factories.has(token);
  }

  get<T>(token: Key<T>): T {
    if (this.#instances.has(token)) return this.#instances.get(token) as T;
    const factory = this.#factories.get(token);
    if (!factory) throw new Error(`${nameOf(token)} is not registered in the service locator`);
    const instance = factory() as T;
    this.#instances.set(token, instance);
    return instance;
  }
}

/** The app's one locator. */
export const sl = new ServiceLocator();
