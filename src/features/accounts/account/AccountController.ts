/*
 * Reads the remote switch for account deletion and carries the deletion out for the signed-in
 * user. A request goes in as an event with its callbacks, and the handler answers through those
 * callbacks and through the state. The uid is compared before and after the wait for the update,
 * so a late answer does not touch another user's session or screen.
 */
import type { AppStateController } from '../../../core/appState';
import { RemoteConfigKeys, type IsFeatureEnabledUseCase } from '../../../core/data/remoteConfig';
import { DELETION_MARKS, type DeleteAccountUseCase } from '../../../core/data/users';
import { Controller } from '../../../core/lib/controller';
import { errorText, isFailure } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { AuthService } from '../../../core/session/authService';

/** The remote switch is being read. */
export class AccountLoadingState {
  toString(): string {
    return 'AccountLoadingState()';
  }
}

export class AccountReadyState {
  constructor(readonly deleteAccountEnabled: boolean) {}

  toString(): string {
    return `AccountReadyState(deleteAccountEnabled: ${this.deleteAccountEnabled})`;
  }
}

/** The last deletion failed. */
export class AccountErrorState {
  toString(): string {
    return 'AccountErrorState()';
  }
}

export type AccountState = AccountLoadingState | AccountReadyState | AccountErrorState;

export interface DeleteAccountCallbacks {
  onSuccess: () => void;
  /** The update was refused or failed; the user stays signed in. */
  onFailure?: () => void;
}

export class DeleteAccountEvent {
  constructor(readonly callbacks: DeleteAccountCallbacks) {}
}

export type AccountEvent = DeleteAccountEvent;

/**
 * Whether the account can be deleted, and the deletion. A failed deletion belongs to the user it
 * was tried for: when another user signs in, the screen is offered again.
 */
export class AccountController extends Controller<AccountEvent, AccountState> {
  /**
   * Null until the switch has been read; `#onUser` needs the value to rebuild the ready state.
   */
  #deleteAccountEnabled: boolean | null = null;
  /**
   * The uid last seen, so that app state changes which keep the same user are ignored.
   */
  #uid: string | null;

  constructor(
    private readonly deleteAccountUseCase: DeleteAccountUseCase,
    isFeatureEnabled: IsFeatureEnabledUseCase,
    private readonly appController: AppStateController,
  ) {
    super(new AccountLoadingState());
    this.#uid = appController.appState.authUser?.uid ?? null;
    appController.store.subscribe((state) => this.#onUser(state.authUser?.uid ?? null));
    isFeatureEnabled
      .call(RemoteConfigKeys.removeAccount)
      .catch((error: unknown) => {
        log('Error reading remove_account: ', errorText(error));
        // A failed read counts as off, so the screen leaves its loading state without offering the
        // deletion.
        return false;
      })
      .then((enabled) => {
        this.#deleteAccountEnabled = enabled;
        // Only a loading state is replaced: if a deletion failed before the switch arrived, its
        // error stays and the value is just kept.
        if (this.state instanceof AccountLoadingState) this.emit(new AccountReadyState(enabled));
      })
      .catch((error: unknown) => log('Error starting the account screen: ', errorText(error)));
  }

  deleteAccount(callbacks: DeleteAccountCallbacks): Promise<void> {
    return this.add(new DeleteAccountEvent(callbacks));
  }

  protected async on(event: AccountEvent): Promise<void> {
    // Taken before the wait, as the user may be another one by the time the update answers.
    const uid = this.appController.appState.authUser?.uid;
    if (!uid) return;
    const result = await this.deleteAccountUseCase.call(uid, DELETION_MARKS);
    // A user who signed out or switched meanwhile is not this deletion's user any more.
    const sameUser = this.appController.appState.authUser?.uid === uid;
    // Success needs both a result that is not a failure and a true `value`; a plain `false` goes
    // on to the failure path.
    if (!isFailure(result) && result.value) {
      event.callbacks.onSuccess();
      // Neither this nor the sign-out is awaited, so their errors are logged here and cannot turn
      // a finished deletion into a failed one.
      AnalyticsService.sendAnalyticsDeleteAccount().catch((error: unknown) =>
        log('Error sending delete_account: ', errorText(error)),
      );
      if (sameUser)
        AuthService.signOut().catch((error: unknown) => log('Error signing out: ', errorText(error)));
      return;
    }
    // After a switch the failure is dropped whole: no error state and no `onFailure` call.
    if (!sameUser) return;
    this.emit(new AccountErrorState());
    event.callbacks.onFailure?.();
  }

  #onUser(uid: string | null): void {
    if (uid === this.#uid) return;
    this.#uid = uid;
    // A sign-out counts too: after a failure for one uid, the change to null already brings the
    // ready state back.
    if (this.state instanceof AccountErrorState && this.#deleteAccountEnabled !== null)
      this.emit(new AccountReadyState(this.#deleteAccountEnabled));
  }
}
