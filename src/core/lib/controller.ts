import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * Event in, state out. Handlers may run at the same time, so each one builds its next state
 * from `this.state` as it is when it emits, never from a copy taken before an await.
 */
export abstract class Controller<Event, State> {
  readonly store: StoreApi<State>;

  protected constructor(initial: State) {
    this.store = createStore<State>()(() => initial);
  }

  get state(): State {
    return this.store.getState();
  }

  add(event: Event): Promise<void> {
    return this.on(event);
  }

  emit(state: State): void {
    this.store.setState(state, true);
  }

  subscribe(listener: (state: State, previous: State) => void): () => void {
    return this.store.subscribe(listener);
  }

  protected abstract on(event: Event): Promise<void>;
}

const identity = <T>(value: T) => value;

/** Re-renders the component when the selected slice of the controller's state changes. */
export function useControllerState<State, Slice = State>(
  controller: Controller<unknown, State> | { store: StoreApi<State> },
  selector: (state: State) => Slice = identity as (state: State) => Slice,
): Slice {
  return useStore(controller.store, selector);
}
