import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { AppStateEvent, AppStateEventNotifier } from '../types';

function eventOf(status: AppStateStatus): AppStateEvent | null {
  if (status === 'active') return 'foreground';
  if (status === 'background') return 'background';
  return null;
}

/**
 * Foreground and background moves taken from React Native's AppState (page visibility on web).
 * Tests can also `fire` a move. Nothing is delivered while not listening.
 */
export class LocalAppStateEvents implements AppStateEventNotifier {
  private readonly listeners = new Set<(event: AppStateEvent) => void>();
  private subscription: NativeEventSubscription | null = null;
  private last: AppStateEvent | null = null;

  get isListening(): boolean {
    return this.subscription !== null;
  }

  startListening(): void {
    if (this.subscription) return;
    this.last = eventOf(AppState.currentState);
    this.subscription = AppState.addEventListener('change', (status) => {
      const event = eventOf(status);
      // 'inactive' passes on the way between the two; only real moves count.
      if (event !== null && event !== this.last) this.emit(event);
    });
  }

  stopListening(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  subscribe(listener: (event: AppStateEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  next(): Promise<AppStateEvent> {
    return new Promise((resolve) => {
      const unsubscribe = this.subscribe((event) => {
        unsubscribe();
        resolve(event);
      });
    });
  }

  /** Delivers a move as if the app had made it (only while listening, like a real one). */
  fire(event: AppStateEvent): void {
    if (this.isListening) this.emit(event);
  }

  private emit(event: AppStateEvent): void {
    this.last = event;
    for (const listener of [...this.listeners]) listener(event);
  }
}
