import type { AppStateController } from '../../../core/appState';
import { AppStateController as AppStateControllerToken } from '../../../core/appState';
import { uiState } from '../../../core/di/uiStateContainer';
import { log } from '../../../core/lib/log';
import { AnalyticsService, ratingText } from '../../../core/services/analytics';
import { translate } from '../../../core/services/translations';
import { pressBackOnTopOverlay, showAlert, type OverlayHandle } from '../../../core/ui/overlays';
import { config } from '../../../config';
import { device } from '../../../platform/device';
import { FeedbackDialog } from './FeedbackDialog';
import { InviteFriendsDialog } from './InviteFriendsDialog';
import { RateAppDialog } from './RateAppDialog';

const FLOW = 'details_post';
const PLATFORM = 'android';
const promptParams = { flow: FLOW, platform: PLATFORM } as const;

/** What each answer takes off both usage counters, so the prompt comes back only after more use. */
export const CounterDelta = Object.freeze({
  inviteDismissed: -30,
  rateClosed: -10,
  rateLater: -15,
  feedback: -20,
});

// One prompt at a time: leaving the page again while one shows (the browser's back) is the back
// key on the prompt on top.
let promptShowing = false;

function appController(): AppStateController {
  return uiState.find(AppStateControllerToken);
}

function logFailure(what: string) {
  return (error: unknown) => log(what, error);
}

/**
 * Runs when the person leaves a post's details page: the rate prompt when it is due and
 * allowed, otherwise the invite prompt when it is, otherwise the page closes at once.
 */
export function showEngagementPrompts(closePage: () => void, controller = appController()): void {
  if (promptShowing) {
    pressBackOnTopOverlay();
    return;
  }
  const { showRateApp, showInviteFriends, featureFlags } = controller.appState;
  if (showRateApp && featureFlags.rateApp) showRateAppPrompt(closePage, controller);
  else if (showInviteFriends && featureFlags.inviteFriends) showInvitePrompt(closePage, controller);
  else closePage();
}

/** Shows a prompt's alert, remembering that one is up until it goes. */
function showPrompt(options: Parameters<typeof showAlert>[0]): OverlayHandle {
  promptShowing = true;
  return showAlert({
    ...options,
    onClose: () => {
      promptShowing = false;
      options.onClose?.();
    },
  });
}

function textOr(key: string, fallback: string): string {
  return translate(key) ?? fallback;
}

function showInvitePrompt(closePage: () => void, controller: AppStateController): void {
  const closeBoth = () => {
    handle.close();
    closePage();
  };
  const onInviteAccepted = () => {
    controller.setShowInviteFriends(false);
    controller.markInvitationDone();
    shareInvitation(FLOW);
    closeBoth();
  };
  const onInviteDismissed = () => {
    controller.setShowInviteFriends(false);
    controller.updateCounters(CounterDelta.inviteDismissed);
    AnalyticsService.sendAnalyticsEvent('no_invite_friend', promptParams);
    closeBoth();
  };
  // A tap on the dark overlay closes the prompt alone: the page stays and nothing is recorded.
  const handle = showPrompt({
    dismissible: true,
    onBackPress: () => onInviteDismissed(),
    render: () => (
      <InviteFriendsDialog
        title={textOr('title_modal_invitation_friends', ' ')}
        body={textOr('body_modal_invitation_friends', ' ')}
        buttonText={textOr('btn_label_invite_friends', ' ')}
        onInvite={onInviteAccepted}
        onClose={onInviteDismissed}
      />
    ),
  });
}

/** The rate prompt; a rating below 3 asks what went wrong, 3 and above opens the store page. */
export function showRateAppPrompt(
  closePage: () => void,
  controller: AppStateController = appController(),
): void {
  const closeBoth = () => {
    handle.close();
    closePage();
  };
  const onRateLater = (delta: number) => {
    controller.setShowRateApp(false);
    controller.updateCounters(delta);
    AnalyticsService.sendAnalyticsEvent('later_rate', promptParams);
    closeBoth();
  };
  const onRateDeclined = () => {
    controller.setShowRateApp(false);
    controller.markRateAppDone();
    AnalyticsService.sendAnalyticsEvent('no_rate', promptParams);
    closeBoth();
  };
  const onRated = (rating: number) => {
    openStoreListing().catch(logFailure('Store page: '));
    AnalyticsService.sendAnalyticsRate(controller.appState.isLoggedIn, rating).catch(
      logFailure('Rate event: '),
    );
    controller.setShowRateApp(false);
    controller.markRateAppDone();
    closeBoth();
  };
  const onLowRating = (rating: number) => {
    controller.setShowRateApp(false);
    showFeedbackDialog(rating, controller, closeBoth);
  };
  const handle = showPrompt({
    dismissible: false,
    onBackPress: () => onRateLater(CounterDelta.rateClosed),
    render: () => (
      <RateAppDialog
        title={textOr('title_modal_rate_app', 'Rate App')}
        description={textOr('description_modal_rate_app_v2', 'Rate App')}
        subtitle={textOr('subtitle_modal_rate_app', 'Rate App')}
        onRate={(rating) => (rating < LOW_RATING_LIMIT ? onLowRating(rating) : onRated(rating))}
        onDecline={onRateDeclined}
        onLater={() => onRateLater(CounterDelta.rateLater)}
        onClose={() => onRateLater(CounterDelta.rateClosed)}
      />
    ),
  });
}

/** Ratings below this ask for feedback; this and above go to the store page. */
export const LOW_RATING_LIMIT = 3;

/**
 * Shown over the rate prompt. Sending or cancelling closes it, the rate prompt and the page;
 * a tap on the overlay or the back button closes it alone.
 */
function showFeedbackDialog(
  rating: number,
  controller: AppStateController,
  closeRateAndPage: () => void,
): void {
  const scoreParams = { score: ratingText(rating), ...promptParams };
  const closeAll = () => {
    handle.close();
    closeRateAndPage();
  };
  const onFeedbackSent = (text: string) => {
    log(text);
    controller.updateCounters(CounterDelta.feedback);
    controller.sendFeedback(text, rating, () => AnalyticsService.sendAnalyticsEvent('feedback', scoreParams));
    closeAll();
  };
  const onFeedbackCancelled = () => {
    controller.updateCounters(CounterDelta.feedback);
    AnalyticsService.sendAnalyticsEvent('no_feedback', scoreParams);
    closeAll();
  };
  const handle = showAlert({
    dismissible: true,
    render: () => (
      <FeedbackDialog
        title={translate('title_modal_feedback') ?? ''}
        hint={translate('subtitle_modal_feedback') ?? ''}
        sendText={translate('btn_label_send') ?? ''}
        cancelText={translate('btn_label_cancel') ?? ''}
        onSend={onFeedbackSent}
        onCancel={onFeedbackCancelled}
      />
    ),
  });
}

/** Opens the app's page in the store; fails with "Could not launch <address>" when nothing opens it. */
export async function openStoreListing(): Promise<void> {
  const url = config.storeUrl;
  const opened = await device().openUrl(url, 'externalApplication');
  if (!opened) throw new Error(`Could not launch ${url}`);
}

/** Shares the invitation text and link; `flow` says where the sharing started. */
export function shareInvitation(flow: string): void {
  const text = `${translate('description_invited') ?? ''} ${config.invitationUrl}`;
  device()
    .share({ text })
    .then(() => {
      AnalyticsService.sendAnalyticsEvent('invite_friend', { platform: PLATFORM, flow });
      log('sendInvitation');
    })
    .catch(logFailure('Invitation share: '));
}

/** The rate prompt and the store page, as the rest of the app reaches them. */
export const EngagementPrompts = Object.freeze({ showRateAppPrompt, openStoreListing });
