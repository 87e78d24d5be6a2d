/*
 * Draws a small round profile photo in one of three states: loading, loaded or failed. The stored
 * address is first resolved to one that can be drawn, and the image's own load and error events
 * then decide the outcome. With no address at all it counts as failed at once.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useImageUrl } from '../image/imageUrls';
import { PersonPlaceholder } from './PersonPlaceholder';

export interface NetworkAvatarProps {
  photoUrl?: string | null;
  /** The circle's radius. */
  size?: number;
  testID?: string;
}

/** An author's small round photo: a spinner while it loads, the person placeholder when it fails. */
export function NetworkAvatar({ photoUrl: url, size = 18, testID }: NetworkAvatarProps) {
  const photoUrl = useImageUrl(url);
  // The outcome carries the address it belongs to, so when the photo changes the old result no
  // longer matches and the state returns to loading without a reset.
  const [outcome, setOutcome] = useState<{ url: string; loaded: boolean } | null>(null);
  const diameter = size * 2;
  // A stored photo that is still being opened counts as loading.
  const state = !url
    ? 'failed'
    : !photoUrl || outcome?.url !== photoUrl
      ? 'loading'
      : outcome.loaded
        ? 'loaded'
        : 'failed';

  if (state === 'failed') {
    return (
      <View testID={testID}>
        <PersonPlaceholder diameter={diameter} />
      </View>
    );
  }
  // The image is mounted under the spinner while loading, because its events are what end that
  // state.
  return (
    <View testID={testID} style={{ width: diameter, height: diameter }}>
      <Image
        source={photoUrl ? { uri: photoUrl } : null}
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
