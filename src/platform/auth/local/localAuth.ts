import { log } from '../../../core/lib/log';
import type { Clock, TimerHandle } from '../../cloudApp/clock';
import { CloudError } from '../../cloudApp/cloudError';
import { type KeyValueStore, LOCAL_KEY_PREFIX, readJson, writeJson } from '../../cloudApp/keyValueStore';
import { randomDigits, randomId } from '../../cloudApp/random';
import type { LocalGoogleIdentity } from '../../googleSignIn/local/googleIdentity';
import type {
  Auth,
  AuthCredential,
  AuthProviderId,
  AuthUser,
  PhoneVerificationOptions,
  Unsubscribe,
  UserCredential,
} from '../types';
import { SmsInbox } from './smsInbox';

/** A user the local auth knows, as it is kept on the device. */
export interface LocalUserRecord {
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  /** The Google account the user signs in with, if any. */
  readonly googleAccountId: string | null;
  readonly disabled: boolean;
  readonly providerId: AuthProviderId;
  /** Deleted by the backend: kept so its uid is never given again and a sample account stays gone. */
  readonly deleted?: true;
}

/** An account that exists before anyone signs in (the sample accounts of the local backend). */
export interface LocalAccountSeed {
  readonly uid: string;
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
  readonly email?: string | null;
  readonly phoneNumber?: string | null;
  readonly googleAccountId?: string | null;
  readonly disabled?: boolean;
}

export type LocalAuthOperation =
  | 'signInWithCredential'
  | 'verifyPhoneNumber'
  | 'updateDisplayName'
  | 'updatePhotoURL'
  | 'reload'
  | 'signOut';

export interface LocalAuthTesting {
  readonly smsInbox: SmsInbox;
  /** The code of the latest SMS (to `phoneNumber` when given), or null. */
  lastCode(phoneNumber?: string): string | null;
  /** Makes the next call of `operation` fail with `error` (a verification reports it through `verificationFailed`). */
  failNext(operation: LocalAuthOperation, error: CloudError): void;
  /**
   * A fresh array of the frozen records, so a later change doesn't show in a list already taken.
   */
  users(): readonly LocalUserRecord[];
  /** Adds or replaces a known user without signing in. */
  putUser(account: LocalAccountSeed): void;
}

export interface LocalAuth extends Auth {
  readonly testing: LocalAuthTesting;
  /**
   * Deletes a user, as the hosted service's admin does: the user's session ends, and the next
   * sign-in with the same Google account or number makes a new user. Resolves once that is kept
   * on the device. Nothing happens for a user that does not exist.
   */
  deleteUser(uid: string): Promise<void>;
}

export interface LocalAuthOptions {
  readonly clock: Clock;
  readonly identity: LocalGoogleIdentity;
  /** Where users and the session are kept; the same store restores them at the next start. */
  readonly store: KeyValueStore;
  readonly smsInbox?: SmsInbox;
  readonly accounts?: readonly LocalAccountSeed[];
  /** How long a sent code can be used (5 minutes by default). */
  readonly codeLifetimeMs?: number;
}

const USERS_KEY = `${LOCAL_KEY_PREFIX}auth/users`;
const SESSION_KEY = `${LOCAL_KEY_PREFIX}auth/session`;
const UID_LENGTH = 28;

interface PendingVerification {
  readonly phoneNumber: string;
  readonly code: string;
  /**
   * Clock time in milliseconds; the code is already refused at exactly this moment.
   */
  readonly expiresAt: number;
  /** A code signs in once; a second use meets an expired session. */
  used: boolean;
}

/** Accepts the usual ways of writing an international number: blanks, dashes, dots and brackets. */
export function normalizePhoneNumber(input: string): string | null {
  // Separators go first, so "+54 (11) 2233-4455" becomes "+541122334455".
  const compact = input.trim().replace(/[\s\-.()]/g, '');
  // Requires a plus sign, a first digit other than 0 and 8 to 15 digits in total; anything else
  // gives null, such as a number written without its country prefix.
  return /^\+[1-9]\d{7,14}$/.test(compact) ? compact : null;
}

/**
 * Fills the fields a seed leaves out with null or false. A phone number that can't be normalized
 * is kept as given instead of being dropped. The provider follows the Google account id, so a seed
 * with both a Google account and a phone number starts as "google.com".
 */
function recordOf(seed: LocalAccountSeed): LocalUserRecord {
  return Object.freeze({
    uid: seed.uid,
    displayName: seed.displayName ?? null,
    photoURL: seed.photoURL ?? null,
    email: seed.email ?? null,
    phoneNumber: seed.phoneNumber ? (normalizePhoneNumber(seed.phoneNumber) ?? seed.phoneNumber) : null,
    googleAccountId: seed.googleAccountId ?? null,
    disabled: seed.disabled ?? false,
    providerId: seed.googleAccountId ? 'google.com' : 'phone',
  });
}

/**
 * Checks just the uid, the key of the records map; restore fills in other fields that a saved
 * entry lacks.
 */
function isUserRecord(value: unknown): value is LocalUserRecord {
  const v = value as Partial<LocalUserRecord> | null;
  return !!v && typeof v.uid === 'string' && v.uid.length > 0;
}

class LocalAuthUser implements AuthUser {
  constructor(
    readonly uid: string,
    private readonly auth: LocalAuthImpl,
  ) {}

  /** A held user keeps showing what it last knew after it has been deleted, as the hosted client's does. */
  get #record(): LocalUserRecord {
    return this.auth.lastKnown(this.uid);
  }
  get displayName() {
    return this.#record.displayName;
  }
  get photoURL() {
    return this.#record.photoURL;
  }
  get phoneNumber() {
    return this.#record.phoneNumber;
  }
  get email() {
    return this.#record.email;
  }
  get providerId() {
    return this.#record.providerId;
  }

  reload(): Promise<void> {
    return this.auth.reloadUser(this.uid);
  }
  updateDisplayName(displayName: string | null): Promise<void> {
    return this.auth.updateUser(this.uid, 'updateDisplayName', { displayName });
  }
  updatePhotoURL(photoURL: string | null): Promise<void> {
    return this.auth.updateUser(this.uid, 'updatePhotoURL', { photoURL });
  }

  /**
   * JSON.stringify skips getters defined on the prototype and would follow the reference to the
   * auth object instead, so the record is copied out as plain data.
   */
  toJSON() {
    return { ...this.#record };
  }
}

/** A listener that throws is logged; the sign-in goes on and the other listeners hear of it. */
function deliver(listener: Listener, user: AuthUser | null): void {
  try {
    listener.callback(user);
  } catch (error) {
    log('An auth state listener failed: ', error);
  }
}

interface Listener {
  readonly callback: (user: AuthUser | null) => void;
  /**
   * False until the first, asynchronous call has been made; session changes before that are left
   * to that first call.
   */
  delivered: boolean;
  /**
   * Cleared on unsubscribing, so a first call already queued, or a round of calls already running,
   * passes this listener by.
   */
  active: boolean;
}

class LocalAuthImpl implements LocalAuth {
  readonly #records = new Map<string, LocalUserRecord>();
  readonly #users = new Map<string, LocalAuthUser>();
  readonly #listeners = new Set<Listener>();
  /**
   * Kept in memory and not saved, so an id from before a restart is refused as invalid.
   */
  readonly #verifications = new Map<string, PendingVerification>();
  /**
   * Scripted errors by operation, used up in the order they were added: two failNext calls make
   * the next two calls fail.
   */
  readonly #failures = new Map<LocalAuthOperation, CloudError[]>();
  readonly #timers = new Set<TimerHandle>();
  readonly #inbox: SmsInbox;
  #sessionUid: string | null = null;
  /**
   * The tail of the save chain; #save appends to it and flush hands it out.
   */
  #saving: Promise<void> = Promise.resolve();
  readonly testing: LocalAuthTesting;

  constructor(private readonly options: LocalAuthOptions) {
    for (const account of options.accounts ?? []) this.#records.set(account.uid, recordOf(account));
    this.#inbox = options.smsInbox ?? new SmsInbox();
    this.testing = {
      smsInbox: this.#inbox,
      lastCode: (phoneNumber) => {
        const to = phoneNumber === undefined ? undefined : (normalizePhoneNumber(phoneNumber) ?? phoneNumber);
        return this.#inbox.latest(to)?.code ?? null;
      },
      failNext: (operation, error) => {
        this.#failures.set(operation, [...(this.#failures.get(operation) ?? []), error]);
      },
      users: () => this.#live(),
      putUser: (account) => {
        this.#records.set(account.uid, recordOf(account));
        void this.#save();
      },
    };
  }

  async restore(): Promise<void> {
    const saved = await readJson<unknown[]>(this.options.store, USERS_KEY);
    // Users changed on this device (names, photos) win over the accounts given at start.
    for (const record of Array.isArray(saved) ? saved.filter(isUserRecord) : []) {
      this.#records.set(record.uid, Object.freeze({ ...recordOf(record), ...record }));
    }
    const session = await readJson<{ uid?: unknown }>(this.options.store, SESSION_KEY);
    const uid = typeof session?.uid === 'string' ? session.uid : null;
    const record = uid === null ? undefined : this.#records.get(uid);
    this.#sessionUid = record && !record.disabled && !record.deleted ? record.uid : null;
  }

  get currentUser(): AuthUser | null {
    return this.#sessionUid === null ? null : this.#userObject(this.#sessionUid);
  }

  recordFor(uid: string): LocalUserRecord {
    const record = this.#records.get(uid);
    if (!record || record.deleted)
      throw new CloudError('user-not-found', 'There is no user record corresponding to this identifier.');
    return record;
  }

  lastKnown(uid: string): LocalUserRecord {
    return this.#records.get(uid) ?? this.recordFor(uid);
  }

  async deleteUser(uid: string): Promise<void> {
    const record = this.#records.get(uid);
    if (!record || record.deleted) return;
    this.#records.set(uid, Object.freeze({ ...record, deleted: true }));
    if (this.#sessionUid === uid) this.#setSession(null);
    else this.#save();
    // Kept on the device before the caller goes on: the backend clears the profile only then.
    await this.flush();
  }

  onAuthStateChanged(callback: (user: AuthUser | null) => void): Unsubscribe {
    const listener: Listener = { callback, delivered: false, active: true };
    this.#listeners.add(listener);
    // If the session changes between subscribing and this microtask, #setSession skips the
    // listener and currentUser is read here, so it hears the latest state once instead of an
    // outdated one first.
    void Promise.resolve().then(() => {
      if (!listener.active) return;
      listener.delivered = true;
      deliver(listener, this.currentUser);
    });
    return () => {
      listener.active = false;
      this.#listeners.delete(listener);
    };
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    // Runs before the credential is looked at, so a scripted failure doesn't use up the SMS code
    // and the same credential can be tried again.
    this.#throwScripted('signInWithCredential');
    const { record, isNewUser } =
      credential.providerId === 'google.com' ? this.#googleUser(credential) : this.#phoneUser(credential);
    if (record.disabled) {
      throw new CloudError('user-disabled', 'The user account has been disabled by an administrator.');
    }
    const signedIn = Object.freeze({ ...record, providerId: credential.providerId });
    // A new user enters the map here, after the disabled check. It must come before #setSession,
    // which saves the records and gives listeners a user object that reads from them.
    this.#records.set(signedIn.uid, signedIn);
    this.#setSession(signedIn.uid);
    return Object.freeze({
      user: this.#userObject(signedIn.uid),
      providerId: credential.providerId,
      isNewUser,
    });
  }

  async verifyPhoneNumber(phoneNumber: string, options: PhoneVerificationOptions): Promise<void> {
    // Taken rather than thrown, since a verification reports failure through its callback. It also
    // wins over an invalid number.
    const scripted = this.#takeScripted('verifyPhoneNumber');
    const normalized = normalizePhoneNumber(phoneNumber);
    // The outcome comes after the request has been accepted, as from the service.
    const answer = (deliver: () => void) => void Promise.resolve().then(deliver);
    if (scripted) {
      answer(() => options.verificationFailed(scripted));
      return;
    }
    if (normalized === null) {
      answer(() =>
        options.verificationFailed(
          new CloudError('invalid-phone-number', 'The format of the phone number provided is incorrect.'),
        ),
      );
      return;
    }
    const verificationId = randomId(36);
    const code = randomDigits(6);
    const now = this.options.clock.now();
    // Registered before the answer goes out, so the id is valid when codeSent arrives. With the
    // default lifetime, a request at 1,000,000 ms expires at 1,300,000 ms.
    this.#verifications.set(verificationId, {
      phoneNumber: normalized,
      code,
      expiresAt: now + (this.options.codeLifetimeMs ?? 5 * 60 * 1000),
      used: false,
    });
    answer(() => {
      // The message is in the inbox before codeSent runs, so that callback can already read the
      // code.
      this.#inbox.deliver(normalized, code, this.options.clock.now());
      options.codeSent(verificationId, null);
      // This timer merely reports the end of automatic retrieval; the code stays usable until its
      // own expiry.
      const timer = this.options.clock.setTimeout(
        () => {
          this.#timers.delete(timer);
          options.codeAutoRetrievalTimeout(verificationId);
        },
        Math.max(0, options.timeout),
      );
      this.#timers.add(timer);
    });
  }

  updateDisplayName(displayName: string | null): Promise<void> {
    return this.updateUser(this.#sessionUid, 'updateDisplayName', { displayName });
  }

  updatePhotoURL(photoURL: string | null): Promise<void> {
    return this.updateUser(this.#sessionUid, 'updatePhotoURL', { photoURL });
  }

  async reload(): Promise<void> {
    if (this.#sessionUid !== null) await this.reloadUser(this.#sessionUid);
  }

  async signOut(): Promise<void> {
    this.#throwScripted('signOut');
    this.#setSession(null);
  }

  async reloadUser(uid: string): Promise<void> {
    this.#throwScripted('reload');
    // Notices a user who was disabled after signing in, for instance through putUser. The session
    // ends first, so listeners hear of the sign-out before the caller gets the error.
    if (this.recordFor(uid).disabled) {
      if (this.#sessionUid === uid) this.#setSession(null);
      throw new CloudError('user-disabled', 'The user account has been disabled by an administrator.');
    }
  }

  async updateUser(
    uid: string | null,
    operation: LocalAuthOperation,
    change: Partial<Pick<LocalUserRecord, 'displayName' | 'photoURL'>>,
  ): Promise<void> {
    if (uid === null) throw new CloudError('no-current-user', 'No user is currently signed in.');
    this.#throwScripted(operation);
    const before = this.recordFor(uid);
    const after = Object.freeze({ ...before, ...change });
    this.#records.set(uid, after);
    // A change the device did not keep is not made: after a restart the user would lose it.
    if (!(await this.#save())) {
      if (this.#records.get(uid) === after) this.#records.set(uid, before);
      throw new CloudError('internal-error', 'The change to the user could not be saved on this device.');
    }
  }

  /** Stops pending time-outs; the object is not used afterwards. */
  dispose(): void {
    for (const timer of this.#timers) this.options.clock.clearTimeout(timer);
    this.#timers.clear();
    this.#listeners.clear();
  }

  #googleUser(credential: Extract<AuthCredential, { providerId: 'google.com' }>) {
    const account = this.options.identity.redeem(credential.idToken, credential.accessToken);
    if (!account) {
      throw new CloudError('invalid-credential', 'The supplied auth credential is malformed or has expired.');
    }
    const known = this.#live().find((r) => r.googleAccountId === account.id);
    if (known) return { record: known, isNewUser: false };
    const record = recordOf({
      uid: this.#newUid(),
      displayName: account.displayName,
      photoURL: account.photoUrl,
      email: account.email,
      googleAccountId: account.id,
    });
    return { record, isNewUser: true };
  }

  #phoneUser(credential: Extract<AuthCredential, { providerId: 'phone' }>) {
    const pending = this.#verifications.get(credential.verificationId);
    if (!pending) {
      throw new CloudError(
        'invalid-verification-id',
        'The verification ID used to create the phone auth credential is invalid.',
      );
    }
    if (pending.used || pending.expiresAt <= this.options.clock.now()) {
      throw new CloudError(
        'session-expired',
        'The sms code has expired. Please re-send the verification code to try again.',
      );
    }
    if (credential.smsCode.trim() !== pending.code) {
      throw new CloudError(
        'invalid-verification-code',
        'The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.',
      );
    }
    pending.used = true;
    const known = this.#live().find((r) => r.phoneNumber === pending.phoneNumber);
    if (known) return { record: known, isNewUser: false };
    return { record: recordOf({ uid: this.#newUid(), phoneNumber: pending.phoneNumber }), isNewUser: true };
  }

  #live(): LocalUserRecord[] {
    return [...this.#records.values()].filter((r) => !r.deleted);
  }

  #newUid(): string {
    let uid = randomId(UID_LENGTH);
    while (this.#records.has(uid)) uid = randomId(UID_LENGTH);
    return uid;
  }

  /**
   * One object per uid for the life of this auth, so repeated reads of currentUser give the same
   * reference and can be compared by identity.
   */
  #userObject(uid: string): LocalAuthUser {
    let user = this.#users.get(uid);
    if (!user) {
      user = new LocalAuthUser(uid, this);
      this.#users.set(uid, user);
    }
    return user;
  }

  #setSession(uid: string | null): void {
    const changed = uid !== this.#sessionUid;
    this.#sessionUid = uid;
    void this.#save();
    if (!changed) return;
    const user = this.currentUser;
    for (const listener of [...this.#listeners]) {
      if (listener.active && listener.delivered) deliver(listener, user);
    }
  }

  /** Saves users and session after the saves before; answers whether this one was written. */
  #save(): Promise<boolean> {
    const users = [...this.#records.values()];
    const session = this.#sessionUid === null ? null : { uid: this.#sessionUid };
    // Saves run one after another so an older state never lands after a newer one.
    const saved = this.#saving
      .then(() => writeJson(this.options.store, USERS_KEY, users))
      .then(() =>
        session === null
          ? this.options.store.removeItem(SESSION_KEY)
          : writeJson(this.options.store, SESSION_KEY, session),
      )
      .then(
        () => true,
        (error: unknown) => {
          console.log('Local auth: could not save users: ', error);
          return false;
        },
      );
    this.#saving = saved.then(() => undefined);
    return saved;
  }

  /** Resolves once every change so far has been written to the store. */
  flush(): Promise<void> {
    return this.#saving;
  }

  #takeScripted(operation: LocalAuthOperation): CloudError | undefined {
    const queue = this.#failures.get(operation);
    const error = queue?.shift();
    // Drops an emptied queue, so an operation without scripted errors has no entry.
    if (queue && queue.length === 0) this.#failures.delete(operation);
    return error;
  }

  #throwScripted(operation: LocalAuthOperation): void {
    const error = this.#takeScripted(operation);
    if (error) throw error;
  }
}

export type LoadedLocalAuth = LocalAuth & { flush(): Promise<void>; dispose(): void };

/** The local auth with only the given accounts, nobody signed in, and nothing read from the store. */
export function createLocalAuth(options: LocalAuthOptions): LoadedLocalAuth {
  return new LocalAuthImpl(options);
}

/** Builds the local auth with its users and session restored from the store. */
export async function loadLocalAuth(options: LocalAuthOptions): Promise<LoadedLocalAuth> {
  const auth = new LocalAuthImpl(options);
  // Awaited before returning, so currentUser is right from the caller's first synchronous read.
  await auth.restore();
  return auth;
}
