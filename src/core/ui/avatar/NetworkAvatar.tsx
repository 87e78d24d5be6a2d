/*
 * Draws a round photo that moves from loading to loaded or failed as the image reports back. The
 * state is not stored but worked out on each render from the address and the last reported
 * outcome.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { PersonPlaceholder } from './PersonPlaceholder';

export interface NetworkAvatarProps {
  photoUrl?: string | null;
  /** The circle's radius. */
  size?: number;
  testID?: string;
}

/** An author's small round photo: a spinner while it loads, the person placeholder when it fails. */
export function NetworkAvatar({ photoUrl, size = 18, testID }: NetworkAvatarProps) {
  // The outcome carries its address, so after `photoUrl` changes the old result no longer matches
  // and the state returns to loading without a reset.
  const [outcome, setOutcome] = useState<{ url: string; loaded: boolean } | null>(null);
  const diameter = size * 2;
  const state = !photoUrl
    ? 'failed'
    : outcome?.url !== photoUrl
      ? 'loading'
      : outcome.loaded
        ? 'loaded'
        : 'failed';

  // A missing address also lands here. The image is unmounted, so a failed address is not tried
  // again while it stays the same.
  if (state === 'failed') {
    return (
      <View testID={testID}>
        <PersonPlaceholder diameter={diameter} />
      </View>
    );
  }
  // The image is mounted during loading too, since its callbacks are what end that state.
  return (
    <View testID={testID} style={{ width: diameter, height: diameter }}>
      <Image
        source={{ uri: photoUrl ?? undefined }}
        cachePolicy="memory-disk"
        accessibilityLabel="Profile photo"
        style={[StyleSheet.absoluteFill, { borderRadius: size }]}
        onLoad={() => photoUrl && setOutcome({ url: photoUrl, loaded: true })}
        onError={() => photoUrl && setOutcome({ url: photoUrl, loaded: false })}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator size={Math.max(12, size)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
