import { device } from '../../../platform/device';
import type { Analytics } from '../../../platform/analytics';
import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { PostsItemVO } from '../../data/posts/itemVO';
import { log } from '../../lib/log';
import type { RouteObserver } from '../../ui/navigation';

/** The fields of a post that analytics reports. */
export type AnalyticsPost = Pick<PostsItemVO, 'postUID' | 'textQuote' | 'type'>;

/** Records a screen view for every named route that comes to the front; the generic page route has no name. */
export class AnalyticsRouteObserver implements RouteObserver {
  constructor(readonly analytics: Analytics) {}

  didFocusRoute(route: { key: string; name: string | undefined }): void {
    if (!route.name) return;
    ignoreOutcome(this.analytics.logScreenView({ screen_name: route.name }));
  }
}

// Analytics never gets in the way: a failed call is dropped, as the hosted client does.
function ignoreOutcome(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

/** A rating as the analytics texts show it: always with a decimal, "4.0", "4.5". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/**
 * The app's one way to analytics. The waiting operations write their console line once the call
 * has gone through and none when it failed; their promise never rejects, since no caller acts on it.
 */
export class AnalyticsService {
  private static instance: Analytics | undefined;
  private static routeObserver: AnalyticsRouteObserver | undefined;

  /** Run by the root before any screen can send; every operation then goes through `analytics`. */
  static initialize(analytics: Analytics = getDefaultCloudApp().analytics): void {
    AnalyticsService.instance = analytics;
    AnalyticsService.routeObserver = new AnalyticsRouteObserver(analytics);
  }

  static get analytics(): Analytics {
    const analytics = AnalyticsService.instance;
    if (!analytics) throw new Error('AnalyticsService is not initialised');
    return analytics;
  }

  static get observer(): AnalyticsRouteObserver {
    const observer = AnalyticsService.routeObserver;
    if (!observer) throw new Error('AnalyticsService is not initialised');
    return observer;
  }

  /** Sends the event (without parameters when none are given); returns at once. */
  static sendAnalyticsEvent(name: string, params: Readonly<Record<string, string>> = {}): void {
    const analytics = AnalyticsService.analytics;
    ignoreOutcome(
      Object.keys(params).length > 0 ? analytics.logEvent(name, params) : analytics.logEvent(name),
    );
  }

  /** Records a screen view under the client's default screen class; returns at once. */
  static setCurrentScreen(screenName: string): void {
    ignoreOutcome(AnalyticsService.analytics.logScreenView({ screen_name: screenName }));
  }

  static sendAnalyticsLogShare(item: AnalyticsPost, method: string): Promise<void> {
    return AnalyticsService.sendThenLog(
      (analytics) => analytics.logShare({ content_type: item.type, item_id: item.postUID, method }),
      'sendAnalyticsLogShare:  ',
      item.postUID,
    );
  }

  static sendAnalyticsLogGenericEvent(eventName: string, type: string, itemId: string): Promise<void> {
    return AnalyticsService.sendThenLog(
      (analytics) => analytics.logEvent(eventName, { type, itemId }),
      'sendAnalyticsLogGenericEvent:  ',
    );
  }

  static sendAnalyticsItemGeneric(item: AnalyticsPost): Promise<void> {
    return AnalyticsService.sendThenLog(
      (analytics) =>
        analytics.logEvent('view_item', {
          id: item.postUID,
          name: item.textQuote,
          category: item.type,
        }),
      'sendAnalyticsItemGeneric: ',
      item.postUID,
    );
  }

  static logViewItem(item: AnalyticsPost): Promise<void> {
    return AnalyticsService.sendAnalyticsItemGeneric(item);
  }

  static sendAnalyticsRate(isLoggedIn: boolean, rating: number): Promise<void> {
    const value = ratingText(rating);
    return AnalyticsService.sendThenLog(
      (analytics) =>
        analytics.logEvent('rate', {
          is_login: isLoggedIn ? 'true' : 'false',
          platform: 'android',
          value,
          flow: 'details_post',
        }),
      'sendAnalyticsRate: ',
      value,
    );
  }

  static sendAnalyticsLogin(): Promise<void> {
    return AnalyticsService.sendThenLog(
      (analytics) => analytics.logLogin({ method: 'Google' }),
      'sendAnalyticsLogin:  ',
      'Google',
    );
  }

  static sendAnalyticsDeleteAccount(): Promise<void> {
    return AnalyticsService.sendThenLog(
      (analytics) => analytics.logEvent('delete_account', { app: 'android' }),
      'sendAnalyticsDeleteAccount:  ',
    );
  }

  static sendAnalyticsCategory(tagName: string): Promise<void> {
    return AnalyticsService.sendThenLog(
      (analytics) => analytics.logEvent('tag', { name: tagName }),
      'sendAnalyticsCategory: ',
      tagName,
    );
  }

  static sendAnalyticsLogSearch(text: string): Promise<void> {
    return AnalyticsService.sendThenLog(
      (analytics) => analytics.logSearch({ search_term: text }),
      'sendAnalyticsLogSearch:  ',
      text,
    );
  }

  /** The "force_update" event with the installed version. */
  static sendAnalyticsGeneric(): Promise<void> {
    return AnalyticsService.sendThenLog(async (analytics) => {
      const { version } = await device().packageInfo();
      await analytics.logEvent('force_update', { os: 'android', version });
    }, 'sendAnalyticsGeneric:  ');
  }

  private static sendThenLog(
    send: (analytics: Analytics) => Promise<void>,
    prefix: string,
    detail = '',
  ): Promise<void> {
    // Not being initialised is the app's own fault and throws at once; a failed call only skips the line.
    const analytics = AnalyticsService.analytics;
    return send(analytics).then(
      () => log(prefix, detail),
      () => undefined,
    );
  }
}
