import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useImageUrl } from '../image/imageUrls';
import { PersonPlaceholder } from './PersonPlaceholder';

/**
 * Loads the photo into the image cache; true when it loaded, false when it failed. Never rejects.
 */
export async function checkImageLoads(photoUrl: string): Promise<boolean> {
  try {
    return (await Image.prefetch(photoUrl)) === true;
  } catch {
    return false;
  }
}

export interface UserAvatarProps {
  photoUrl?: string | null;
  /** The circle's radius. */
  size: number;
  testID?: string;
}

/**
 * A user's round photo. The photo shows only once it has been found to load; until then, and
 * whenever it fails, the person placeholder shows.
 */
export function UserAvatar({ photoUrl: url, size, testID }: UserAvatarProps) {
  // A stored photo is opened first; the check and the image take the address it opens at.
  const photoUrl = useImageUrl(url);
  const [checked, setChecked] = useState<{ url: string; loads: boolean } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  // Checked once per address, not on every render.
  useEffect(() => {
    if (!photoUrl) return;
    let live = true;
    void UserAvatar.checkImageLoads(photoUrl).then((loads) => {
      if (live) setChecked({ url: photoUrl, loads });
    });
    return () => {
      live = false;
    };
  }, [photoUrl]);

  const diameter = size * 2;
  const showPhoto = !!photoUrl && checked?.url === photoUrl && checked.loads && failed !== photoUrl;
  return (
    <View testID={testID} style={{ width: diameter, height: diameter }}>
      <PersonPlaceholder diameter={diameter} />
      {showPhoto && (
        <Image
          testID={testID && `${testID}-photo`}
          source={{ uri: photoUrl }}
          cachePolicy="memory-disk"
          accessibilityLabel="Profile photo"
          style={[StyleSheet.absoluteFill, { borderRadius: size }]}
          onError={() => setFailed(photoUrl)}
        />
      )}
    </View>
  );
}

UserAvatar.checkImageLoads = checkImageLoads;
