/*
 * Signs a person in with one of a list of local accounts, taken either from a queue of scripted
 * choices or from the account chooser. Each `signIn` uses up one queued entry first and asks the
 * chooser only when the queue is empty; the picked record then becomes the current user, whose
 * tokens are issued when they are first read. Accounts added along the way join the list and are
 * written to the store, and `loadLocalGoogleSignIn` reads them back before it hands out the
 * object.
 */
import { CloudError } from '../../cloudApp/cloudError';
import { type KeyValueStore, LOCAL_KEY_PREFIX, readJson, writeJson } from '../../cloudApp/keyValueStore';
import { randomDigits } from '../../cloudApp/random';
import type { GoogleSignIn, GoogleSignInAccount, GoogleSignInAuthentication } from '../types';
import { AccountChooserBridge, type NewGoogleAccount } from './chooserBridge';
import type { GoogleAccountRecord, LocalGoogleIdentity } from './googleIdentity';

/** A scripted pick: an account (added when unknown), the email of a known one, or null to cancel. */
export type ScriptedChoice = GoogleAccountRecord | NewGoogleAccount | string | null;

export interface LocalGoogleSignInTesting {
  /** Answers the next `signIn` with this choice instead of asking the chooser (several calls queue). */
  nextChoice(choice: ScriptedChoice): void;
  /** Makes the next `signIn` fail with `error`. */
  failNext(error: CloudError): void;
  accounts(): readonly GoogleAccountRecord[];
  addAccount(input: NewGoogleAccount): GoogleAccountRecord;
}

export interface LocalGoogleSignIn extends GoogleSignIn {
  readonly chooser: AccountChooserBridge;
  readonly testing: LocalGoogleSignInTesting;
}

export interface LocalGoogleSignInOptions {
  readonly identity: LocalGoogleIdentity;
  /** Where accounts added in the chooser are kept. */
  readonly store: KeyValueStore;
  /** The accounts on the "device" from the start. */
  readonly accounts?: readonly GoogleAccountRecord[];
  readonly chooser?: AccountChooserBridge;
}

const ADDED_KEY = `${LOCAL_KEY_PREFIX}googleSignIn/accounts`;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isAccount(value: unknown): value is GoogleAccountRecord {
  const v = value as Partial<GoogleAccountRecord> | null;
  return !!v && typeof v.id === 'string' && typeof v.email === 'string';
}

class LocalGoogleSignInImpl implements LocalGoogleSignIn {
  readonly chooser: AccountChooserBridge;
  readonly testing: LocalGoogleSignInTesting;
  #accounts: GoogleAccountRecord[];
  /**
   * The part of `#accounts` that did not come from the options. This is the list that gets saved,
   * so the accounts given at construction stay out of the store.
   */
  #added: GoogleAccountRecord[] = [];
  #script: ({ kind: 'choice'; choice: ScriptedChoice } | { kind: 'error'; error: CloudError })[] = [];
  #current: GoogleSignInAccount | null = null;
  #pending = false;

  constructor(private readonly options: LocalGoogleSignInOptions) {
    this.chooser = options.chooser ?? new AccountChooserBridge();
    this.#accounts = [...(options.accounts ?? [])];
    this.testing = {
      nextChoice: (choice) => this.#script.push({ kind: 'choice', choice }),
      failNext: (error) => this.#script.push({ kind: 'error', error }),
      accounts: () => [...this.#accounts],
      addAccount: (input) => this.addAccount(input),
    };
  }

  async restore(): Promise<void> {
    const saved = await readJson<unknown[]>(this.options.store, ADDED_KEY);
    // Restored accounts also enter `#added`, since the next save writes that whole list under the
    // same key; `false` avoids writing back what was just read.
    for (const account of Array.isArray(saved) ? saved.filter(isAccount) : []) this.#remember(account, false);
  }

  get currentUser(): GoogleSignInAccount | null {
    return this.#current;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const scripted = this.#script.shift();
    let record: GoogleAccountRecord | null;
    if (scripted?.kind === 'error') throw scripted.error;
    if (scripted) {
      record = this.#resolveChoice(scripted.choice);
    } else {
      // The bridge keeps one request at a time: a second `ask` would replace the first, whose
      // `choose` then does nothing, and the first caller would wait forever.
      if (this.#pending) throw new CloudError('sign_in_failed', 'A Google sign-in is already in progress.');
      if (!this.chooser.isAttached)
        throw new CloudError('sign_in_failed', 'No account chooser is available.');
      this.#pending = true;
      try {
        record = await this.chooser.ask(
          () => [...this.#accounts],
          (input) => this.addAccount(input),
        );
      } finally {
        this.#pending = false;
      }
    }
    // Closing the chooser without a pick also clears the account of an earlier sign-in.
    this.#current = record === null ? null : this.#accountObject(record);
    return this.#current;
  }

  async signOut(): Promise<void> {
    this.#current = null;
  }

  addAccount(input: NewGoogleAccount): GoogleAccountRecord {
    const email = input.email.trim().toLowerCase();
    const displayName = input.displayName.trim();
    if (!EMAIL.test(email)) throw new CloudError('invalid-email', 'Enter a valid email address.');
    if (displayName === '') throw new CloudError('invalid-name', 'Enter a name.');
    const known = this.#accounts.find((a) => a.email === email);
    // The email identifies an account here, so adding a known one again answers the existing
    // record and ignores the new name.
    if (known) return known;
    const account = Object.freeze({ id: randomDigits(21), email, displayName, photoUrl: null });
    this.#remember(account, true);
    return account;
  }

  #remember(account: GoogleAccountRecord, save: boolean): void {
    if (this.#accounts.some((a) => a.id === account.id || a.email === account.email)) return;
    this.#accounts.push(account);
    this.#added.push(account);
    if (save) {
      // The caller does not wait for the save; a failure is only logged and the account stays
      // usable in memory.
      writeJson(this.options.store, ADDED_KEY, this.#added).catch((error: unknown) =>
        console.log('Local Google sign-in: could not save accounts: ', error),
      );
    }
  }

  #resolveChoice(choice: ScriptedChoice): GoogleAccountRecord | null {
    if (choice === null) return null;
    if (typeof choice === 'string') {
      const found = this.#accounts.find((a) => a.email === choice.trim().toLowerCase());
      if (!found) throw new CloudError('sign_in_failed', `No account ${choice} on this device.`);
      return found;
    }
    if ('id' in choice) {
      this.#remember(choice, true);
      // An email already held under another id keeps the choice out of the list; the lookup by id
      // then finds nothing and the choice itself is answered.
      return this.#accounts.find((a) => a.id === choice.id) ?? choice;
    }
    return this.addAccount(choice);
  }

  #accountObject(record: GoogleAccountRecord): GoogleSignInAccount {
    // Kept per sign-in, so repeated reads of `authentication` share one token pair whose lifetime
    // starts at the first read; signing in again gives a new pair.
    let tokens: Promise<GoogleSignInAuthentication> | null = null;
    const identity = this.options.identity;
    return Object.freeze({
      id: record.id,
      email: record.email,
      displayName: record.displayName,
      photoUrl: record.photoUrl,
      get authentication() {
        tokens ??= Promise.resolve(identity.issueTokens(record));
        return tokens;
      },
    });
  }
}

/** The local Google sign-in with only the given accounts, reading nothing from the store. */
export function createLocalGoogleSignIn(options: LocalGoogleSignInOptions): LocalGoogleSignIn {
  return new LocalGoogleSignInImpl(options);
}

export async function loadLocalGoogleSignIn(options: LocalGoogleSignInOptions): Promise<LocalGoogleSignIn> {
  const signIn = new LocalGoogleSignInImpl(options);
  await signIn.restore();
  return signIn;
}
