import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppTextStyles } from '../../../core/ui';
import { PostsEndView } from '../list/PostsList';
import { SavedPostsList } from './SavedPostsList';

/** What the bookmarks page shows when nothing is bookmarked. */
export function BookmarksEmptyView() {
  return (
    <View style={styles.empty} testID="bookmarks-empty">
      <Text style={[AppTextStyles.bodyGreyBold, styles.text]}>Aun no tiene posts guardatos</Text>
      <MaterialCommunityIcons name="bookmark-outline" size={56} color={AppPalette.orange} />
    </View>
  );
}

/** The posts the user liked, newest like first. */
export function LikedPostsList({ uid }: { uid: string }) {
  return <SavedPostsList uid={uid} list="likes" emptyView={<PostsEndView />} testID="liked-posts-list" />;
}

/** The posts the user bookmarked, newest first. */
export function BookmarksList({ uid }: { uid: string }) {
  return (
    <SavedPostsList uid={uid} list="bookmarks" emptyView={<BookmarksEmptyView />} testID="bookmarks-list" />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  text: { textAlign: 'center' },
});
