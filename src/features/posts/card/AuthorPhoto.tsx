import type { ImageErrorEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../../core/lib/log';
import { PersonPlaceholder, StoredImage } from '../../../core/ui';

const HTTP_ERROR = /\b(?:HTTP|status(?: code)?)\D{0,3}([1-5]\d\d)\b/i;

/** The log line of a photo that failed to load. */
export function imageErrorLine(url: string, error: string): string {
  return HTTP_ERROR.test(error) ? `Error with ${url} and message ${error}` : `Image Exception is: ${error}`;
}

/** The author's round photo; the person icon shows while it loads and when it fails. */
export function AuthorPhoto({
  url,
  diameter,
  logErrors = true,
}: {
  url: string;
  diameter: number;
  /** The share card draws the photo without writing its load errors. */
  logErrors?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View style={[box, styles.clip]}>
      <PersonPlaceholder diameter={diameter} />
      {url !== '' && failed !== url && (
        <StoredImage
          uri={url}
          cachePolicy="memory-disk"
          accessibilityLabel="Author photo"
          style={[StyleSheet.absoluteFill, box]}
          onError={(event: ImageErrorEventData) => {
            if (logErrors) log(imageErrorLine(url, event.error));
            setFailed(url);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
