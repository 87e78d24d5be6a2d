import { useEffect, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import type { SmsInbox, SmsMessage } from '../../auth/local/smsInbox';

/**
 * The local backend's stand-in for the phone's SMS app: each verification code the local auth
 * sends shows here, at the top of the screen, until it is dismissed.
 */
export function SmsInboxBanner({ inbox }: { inbox: SmsInbox }) {
  // Mounted when the first code arrives, so that one shows at once.
  const [message, setMessage] = useState<SmsMessage | null>(() => inbox.latest());

  useEffect(() => inbox.subscribe(() => setMessage(inbox.latest())), [inbox]);

  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View style={styles.banner} testID="sms-inbox" accessibilityRole="alert">
        <View style={styles.text}>
          <Text style={styles.from} numberOfLines={1}>
            Messages · to {message.to}
          </Text>
          <Text style={styles.body} testID="sms-inbox-text">
            {message.text}
          </Text>
          <Text style={styles.code} testID="sms-inbox-code" selectable>
            {message.code}
          </Text>
        </View>
        <Pressable
          testID="sms-inbox-dismiss"
          accessibilityLabel="Dismiss message"
          onPress={() => setMessage(null)}
          hitSlop={8}
          style={styles.dismiss}
        >
          <Text style={styles.dismissLabel}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * On Android the offset adds the status bar: a height of 24 gives 32, while other platforms get 8.
 */
const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0) + 8,
    left: 8,
    right: 8,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#303134',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    gap: 8,
  },
  text: { flex: 1 },
  from: { color: '#bdc1c6', fontSize: 12 },
  body: { color: '#ffffff', fontSize: 14, marginTop: 2 },
  code: { color: '#8ab4f8', fontSize: 20, fontWeight: '700', letterSpacing: 3, marginTop: 2 },
  dismiss: { paddingHorizontal: 4 },
  dismissLabel: { color: '#ffffff', fontSize: 20, lineHeight: 22 },
});
