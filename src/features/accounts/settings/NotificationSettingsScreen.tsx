/*
 * Shows two switches, each tied to its own stored preference. When the page mounts, both
 * preferences are read independently, and each value goes into state if the page is still shown. A
 * flipped switch starts a save and updates the state in the same handler, without waiting for the
 * store. Failed reads and saves end in the log and leave the state alone.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, Switch } from 'react-native-paper';

import {
  getNotificationActivated,
  getQuoteDayNotification,
  saveNotificationActivated,
  saveQuoteDayNotification,
} from '../../../core/data/preferences';
import { errorText } from '../../../core/lib/result';
import { log } from '../../../core/lib/log';
import { translate } from '../../../core/services/translations';
import { AppPalette, AppTextStyles } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { FormAppBar, FormPage } from '../profileForm/FormPieces';

interface SwitchRowProps {
  title: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}

/**
 * Holds no state of its own: the switch shows `value`, so the parent has to store what
 * `onValueChange` passes for the row to move.
 */
function SwitchRow({ title, value, onValueChange, testID }: SwitchRowProps) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <Switch testID={testID} value={value} onValueChange={onValueChange} color={AppPalette.blue} />
      </View>
      <Divider />
    </>
  );
}

/**
 * Shared by both switches. A failed save does not turn the switch back; it keeps the new position
 * while the page is open.
 */
const logSaveFailure = (error: unknown) => log('Error saving the preference: ', errorText(error));

/** Two switches kept in the preferences; both start off until their stored values have been read. */
export function NotificationSettingsScreen() {
  const [notificationsOn, setNotificationsOn] = useState(false);
  const [quoteDayOn, setQuoteDayOn] = useState(false);
  const { isShown, close } = useOwnPageCloser();

  useEffect(() => {
    // The two reads are separate chains, so when one fails the other can still fill its switch.
    getNotificationActivated()
      .then((value) => {
        log(String(value));
        // The read may land after the page has closed; the answer is then logged but not put into
        // state.
        if (isShown()) setNotificationsOn(value);
      })
      .catch((error: unknown) => log('Error reading notificationActivated: ', errorText(error)));
    getQuoteDayNotification()
      .then((value) => {
        log(String(value));
        if (isShown()) setQuoteDayOn(value);
      })
      .catch((error: unknown) => log('Error reading quoteDayNotification: ', errorText(error)));
  }, [isShown]);

  return (
    <FormPage testID="notification-settings-screen">
      <FormAppBar title="Notificaciones" onBack={() => close()} testID="notification-settings-back" />
      <SwitchRow
        testID="notification-settings-notifications"
        title={translate('turn_notification') ?? ''}
        value={notificationsOn}
        onValueChange={(value) => {
          // The save is not awaited, so its rejection needs this `catch`; the next line moves the
          // switch at once.
          saveNotificationActivated(value).catch(logSaveFailure);
          setNotificationsOn(value);
        }}
      />
      <SwitchRow
        testID="notification-settings-quote-day"
        title={translate('quote_day') ?? ''}
        value={quoteDayOn}
        onValueChange={(value) => {
          saveQuoteDayNotification(value).catch(logSaveFailure);
          setQuoteDayOn(value);
        }}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  title: { ...AppTextStyles.bodyBlack, fontSize: 18, lineHeight: 24, flex: 1 },
});
