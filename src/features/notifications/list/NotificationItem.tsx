/*
 * Draws one notification row and handles its tap. The tap first marks the row read through the
 * list's markRead, whose answer decides whether the read flag is also written. Then, for the types
 * that open a post, it reads the post and hands it to notificationTargets with a banner. The write
 * and the read do not wait for each other, and a failure of either is logged without a message on
 * screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { MarkNotificationReadUseCase, NotificationModel } from '../../../core/data/notifications';
import { getPostItem } from '../../../core/data/posts/postById';
import { log } from '../../../core/lib/log';
import { BannerAdView, postCardBannerConfig } from '../../../core/services/ads';
import { AppPalette, AppTextStyles } from '../../../core/ui';
import { iconMarkup } from '../../../core/ui/icons/svgMarkup';
import { spanishAgeText } from '../../posts/card/labels';
import { notificationTargets } from '../notificationTargets';

export interface NotificationItemProps {
  notification: NotificationModel;
  /** Writes the read flag of a row that was unread. */
  markReadUseCase: MarkNotificationReadUseCase;
  /** Marks the row read in the list; answers whether it was unread (and so needs the write). */
  markRead: (notification: NotificationModel) => boolean;
  /** Whether the screen still shows: a post read that answers later opens nothing. */
  isShown: () => boolean;
}

/**
 * A tap on any other type, or on a row without one, still marks it read but opens nothing.
 */
const OPENED_TYPES = new Set(['text', 'image']);

/**
 * An action that is missing or unknown falls through to the smaller green bell.
 */
function ActionIcon({ action }: { action: string | undefined }) {
  if (action === 'click_like') {
    return (
      <SvgXml
        xml={iconMarkup.liked}
        width={28}
        height={28}
        accessibilityLabel="Liked Icon"
        testID="notification-icon-like"
      />
    );
  }
  if (action === 'click_approved') {
    return (
      <MaterialCommunityIcons
        name="check-circle"
        size={28}
        color={AppPalette.blue}
        testID="notification-icon-approved"
      />
    );
  }
  return (
    <MaterialCommunityIcons
      name="bell-ring"
      size={20}
      color={AppPalette.green}
      style={styles.smallIcon}
      testID="notification-icon-other"
    />
  );
}

function NotificationItemView({ notification, markRead, markReadUseCase, isShown }: NotificationItemProps) {
  const { width } = useWindowDimensions();
  // A ref and not state: it changes at once, without a redraw, so a second tap sees it even before
  // React renders again.
  const opening = useRef(false);
  const id = notification.reference?.id ?? '';

  const openPost = async () => {
    // One read at a time: a second tap before it answers would open the post twice.
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await getPostItem(notification.postUID ?? '');
      // A failed read comes back as a result, not as an exception; what is thrown instead reaches
      // the catch in onPress.
      if (result.isFailure) {
        log('Notification post could not be opened: ', result.failure.message);
        return;
      }
      const item = result.value;
      // Checked after the read, because the user may have left the screen or opened another page
      // while it was in flight.
      if (item === null || !isShown()) return;
      notificationTargets.openPostDetails?.({ item, banner: <BannerAdView config={postCardBannerConfig} /> });
    } finally {
      // Runs on the early returns and on a throw too; without it, one failed read would leave the
      // row unable to open its post again.
      opening.current = false;
    }
  };

  const onPress = () => {
    // The reference is tested first because the list finds the row by its path: an undefined path
    // would match the first item that has no reference, perhaps another row. markRead must also
    // run before the write, as its answer says whether a write is needed.
    if (notification.reference && markRead(notification)) {
      // Not awaited, so the post opens without waiting for the write. If the write fails, the row
      // still stays read in the loaded list.
      markReadUseCase.call(notification).catch((error: unknown) => log('Notification read flag: ', error));
    }
    if (notification.type !== undefined && OPENED_TYPES.has(notification.type)) {
      openPost().catch((error: unknown) => log('Notification post could not be opened: ', error));
    } else {
      log('No type found');
    }
  };

  // After a tap the list holds a copy of the model marked read, so the memoised row gets a new
  // notification prop and is redrawn without the grey.
  const unread = notification.isUnread;
  return (
    <View>
      <Pressable
        testID={`notification-${id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: unread }}
        onPress={onPress}
        style={[styles.row, unread && styles.unread]}
      >
        <View style={styles.icon}>
          <ActionIcon action={notification.action} />
        </View>
        <View style={{ width: width * 0.75 }}>
          <Text style={AppTextStyles.bodyBlackBold} testID="notification-title">
            {notification.title ?? ''}
          </Text>
          {notification.description ? (
            <Text style={[AppTextStyles.bodyGrey, styles.description]} testID="notification-description">
              {notification.description}
            </Text>
          ) : null}
          {notification.create_at ? (
            <Text style={AppTextStyles.captionGrey} testID="notification-age">
              {spanishAgeText(notification.create_at)}
            </Text>
          ) : null}
        </View>
        {unread ? <View testID="notification-unread" /> : null}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** One notification: its icon, texts and age, grey while unread; a tap marks it read and opens its post. */
export const NotificationItem = memo(NotificationItemView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 12,
    backgroundColor: AppPalette.white,
  },
  unread: { backgroundColor: AppPalette.lightGrey },
  icon: { width: 40, alignItems: 'center', paddingTop: 2, marginRight: 8 },
  smallIcon: { marginTop: 4 },
  description: { textAlign: 'left', marginTop: 2, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppPalette.divider },
});
