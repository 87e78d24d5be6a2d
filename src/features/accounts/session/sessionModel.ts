import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { getSavedLanguage } from '../../../core/data/preferences';
import type { ProfileModel } from '../../../core/data/users/models';
import { userDocuments } from '../../../core/data/users/userData';
import { log } from '../../../core/lib/log';
import { AuthService } from '../../../core/session/authService';

/**
 * The signed-in session as the main page's screens share it: the content language and the user's
 * profile. Building it starts their loads, which fill the fields quietly; a change made through
 * `setLanguage` or `setUser` is announced to the listeners and is never overwritten by a load
 * that lands later.
 */
export class SessionModel {
  #language: string | null = null;
  #user: ProfileModel | null = null;
  /** Whose profile `#user` is: it is answered only while that user is signed in. */
  #userUid: string | null = null;
  #languageSet = false;
  #userSet = false;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor() {
    this.#loadLanguage();
    this.#loadUser();
  }

  /** The saved content language ("ES", "EN" or "PT"); null until it has been read. */
  get language(): string | null {
    return this.#language;
  }

  /** The signed-in user's profile; null when signed out, not read yet, or held for another user. */
  get user(): ProfileModel | null {
    const owner = this.#userUid;
    if (owner === null || !AuthService.isSignedInAs(owner)) return null;
    return this.#user;
  }

  /** Counts the announced changes, for views that redraw on them. */
  get version(): number {
    return this.#version;
  }

  setLanguage(language: string | null): void {
    this.#languageSet = true;
    this.#language = language;
    this.#announce();
  }

  /** Sets the profile of the user signed in now. */
  setUser(user: ProfileModel | null): void {
    this.#userSet = true;
    this.#user = user;
    this.#userUid = user && AuthService.isLoggedIn() ? (AuthService.currentUser()?.uid ?? null) : null;
    this.#announce();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #announce(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  #loadLanguage(): void {
    getSavedLanguage()
      .then((language) => {
        if (!this.#languageSet) this.#language = language;
      })
      .catch((error: unknown) => log('Error reading the saved language: ', error));
  }

  #loadUser(): void {
    if (!AuthService.isLoggedIn()) return;
    const uid = AuthService.currentUser()?.uid;
    if (!uid) return;
    (async () => {
      const stored = await userDocuments().readProfile(uid);
      // A read that lands after a sign-out or a switch of user is not this session's user.
      if (!AuthService.isSignedInAs(uid)) return;
      if (stored === null) return;
      const user = stored.profile;
      if (!this.#userSet) {
        this.#user = user;
        this.#userUid = uid;
      }
      log('Si esta logeado');
    })().catch((error: unknown) => log('Error reading the user document: ', error));
  }
}

const SessionContext = createContext<SessionModel | null>(null);

/** Puts a session model in scope for the screens below it. */
export function SessionModelScope({ session, children }: { session: SessionModel; children: ReactNode }) {
  return createElement(SessionContext.Provider, { value: session }, children);
}

/** Redraws the caller whenever the model announces a change; answers the model. */
export function useSessionModelChanges(session: SessionModel): SessionModel {
  useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.version,
    () => session.version,
  );
  return session;
}

/** The session model in scope, redrawing on its changes; fails outside a scope. */
export function useSessionModel(): SessionModel {
  const session = useContext(SessionContext);
  if (!session) throw new Error('No SessionModel in scope');
  return useSessionModelChanges(session);
}
