/*
 * Draws the newest reminder of a watched stream as a card that can be tapped. A hook subscribes to
 * the use case it is given and keeps the last value in state, and a spinner holds the card's place
 * until then. A tap hands the reminder's post uid to the opener in the shared
 * `notificationTargets`, so nothing here imports the screen that opens.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ReminderModel, WatchLatestReminderUseCase } from '../../../core/data/notifications';
import { log } from '../../../core/lib/log';
import { AppPalette, AppTextStyles } from '../../../core/ui';
import { notificationTargets } from '../notificationTargets';

/** Follows the newest reminder; null until one has arrived (and while there is none). */
function useLatestReminder(watchLatestReminder: WatchLatestReminderUseCase): ReminderModel | null {
  const [reminder, setReminder] = useState<ReminderModel | null>(null);
  // React keeps what `listen` returns as the effect's cleanup and runs it at unmount or before
  // another use case is followed. Pass the same instance at each render, or every render
  // subscribes anew. An error is only logged, so the last reminder stays drawn.
  useEffect(
    () => watchLatestReminder.call().listen(setReminder, { onError: (error) => log('Reminder: ', error) }),
    [watchLatestReminder],
  );
  return reminder;
}

export interface ReminderCardProps {
  watchLatestReminder: WatchLatestReminderUseCase;
}

/** The daily reminder at the top of the notifications: a tap leads to that day's quote. */
export function ReminderCard({ watchLatestReminder }: ReminderCardProps) {
  const reminder = useLatestReminder(watchLatestReminder);
  if (reminder === null) {
    return (
      <View style={styles.loading} testID="reminder-loading">
        <ActivityIndicator color={AppPalette.blue} />
      </View>
    );
  }
  return (
    <Pressable
      testID="reminder-card"
      accessibilityRole="button"
      style={styles.card}
      onPress={() => {
        // A reminder without a post is still drawn, but its tap does nothing. The target is looked
        // up at the tap, so one registered after the first draw counts too.
        if (reminder.postUID !== '') notificationTargets.openQuoteOfTheDay?.(reminder.postUID);
      }}
    >
      <Text style={AppTextStyles.bodyBlackBold} testID="reminder-title">
        {reminder.title}
      </Text>
      <Text style={[AppTextStyles.bodyGrey, styles.description]} testID="reminder-description">
        {reminder.description}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { height: 72, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: 12,
    marginVertical: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AppPalette.blueLight,
  },
  description: { fontStyle: 'italic', marginTop: 4 },
});
