import type { GoogleAccountRecord } from './googleIdentity';

export interface NewGoogleAccount {
  readonly displayName: string;
  readonly email: string;
}

/** What the mounted account chooser is asked to show; it answers through `choose` once. */
export interface AccountChooserRequest {
  readonly accounts: readonly GoogleAccountRecord[];
  choose(account: GoogleAccountRecord | null): void;
  /** Adds an account from the chooser's form (it then shows in the list and can be chosen). */
  addAccount(input: NewGoogleAccount): GoogleAccountRecord;
}

type Presenter = (request: AccountChooserRequest | null) => void;

/** Connects the local Google sign-in with the account chooser sheet the root mounts. */
export class AccountChooserBridge {
  #presenter: Presenter | null = null;
  #current: AccountChooserRequest | null = null;

  /** The chooser registers here while it is mounted; it is shown a request already waiting. */
  attach(presenter: Presenter): () => void {
    this.#presenter = presenter;
    presenter(this.#current);
    return () => {
      if (this.#presenter === presenter) this.#presenter = null;
    };
  }

  get isAttached(): boolean {
    return this.#presenter !== null;
  }

  get current(): AccountChooserRequest | null {
    return this.#current;
  }

  /** Shows the chooser and waits for the pick; null when it is closed without one. */
  ask(
    accounts: () => readonly GoogleAccountRecord[],
    addAccount: (input: NewGoogleAccount) => GoogleAccountRecord,
  ): Promise<GoogleAccountRecord | null> {
    return new Promise((resolve) => {
      const request: AccountChooserRequest = {
        get accounts() {
          return accounts();
        },
        choose: (account) => {
          if (this.#current !== request) return;
          this.#current = null;
          this.#presenter?.(null);
          resolve(account);
        },
        addAccount: (input) => {
          const account = addAccount(input);
          if (this.#current === request) this.#presenter?.({ ...request, accounts: accounts() });
          return account;
        },
      };
      this.#current = request;
      this.#presenter?.(request);
    });
  }
}
