import { type Key, ServiceLocator, sl } from './serviceLocator';

/** Where screens find the app's shared objects by type; every entry is the locator's own instance. */
export class UiStateContainer {
  readonly #entries = new Map<Key<unknown>, unknown>();

  constructor(private readonly locator: ServiceLocator) {}

  /** Enters the locator's instance for the token (building it now if it is not built yet). */
  put<T>(token: Key<T>): T {
    const instance = this.locator.get(token);
    this.#entries.set(token, instance);
    return instance;
  }

  has(token: Key<unknown>): boolean {
    return this.#entries.has(token);
  }

  find<T>(token: Key<T>): T {
    if (!this.#entries.has(token)) {
      const name = 'description' in token ? token.description : token.name;
      throw new Error(`${name} is not in the UI state container`);
    }
    return this.#entries.get(token) as T;
  }
}

export const uiState = new UiStateContainer(sl);
