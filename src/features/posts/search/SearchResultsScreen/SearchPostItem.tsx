import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { PostsItemVO } from '../../../../core/data/posts';
import { AppPalette, AppTextStyles } from '../../../../core/ui';
import { iconMarkup } from '../../../../core/ui/icons/svgMarkup';
import { AuthorPhoto } from '../../card/AuthorPhoto';
import { authorNameLabel, spanishAgeText, tagsText } from '../../card/labels';
import { PostHeader } from '../../card/PostHeader';
import { postCardTargets } from '../../card/postCardTargets';
import { searchHitActions } from '../searchHitActions';
import { quoteBadge } from './quoteBadge';

export interface SearchPostItemProps {
  item: PostsItemVO;
}

const IMAGE_WIDTH = 400;
const IMAGE_HEIGHT = 280;

function SearchPostItem({ item, image }: SearchPostItemProps & { image: boolean }) {
  const actions = searchHitActions(image);
  return (
    <View testID={`search-card-${item.postUID}`}>
      <Pressable testID="search-card-open" style={styles.card} onPress={() => actions.open(item)}>
        <PostHeader
          testID="search-card"
          photo={<AuthorPhoto url={item.userPhoto} diameter={44} />}
          onPhoto={() => postCardTargets().openVisitorProfile(item.userID)}
          name={authorNameLabel(item.userDisplayName)}
          badge={item.userVerify ? quoteBadge() : null}
          tags={tagsText(item.tags)}
          age={spanishAgeText(item.createAt)}
          status={item.status}
          onMore={() => actions.more(item)}
        />
        {image && (
          <Image
            testID="search-card-image"
            source={{ uri: item.url }}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel="Post image"
            style={styles.image}
          />
        )}
        <Text testID="search-card-quote" style={[styles.quote, image ? styles.centred : styles.left]}>
          {item.textQuote}
        </Text>
        <Text testID="search-card-author" style={[AppTextStyles.bodyGrey, styles.author]}>
          {`- ${item.author}`}
        </Text>
        <Pressable
          testID="search-card-share"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.share}
          onPress={() => actions.share(item)}
        >
          <View accessible accessibilityRole="image" accessibilityLabel="Shared Logo">
            <SvgXml xml={iconMarkup.share} width={26} height={26} color={AppPalette.icon} />
          </View>
        </Pressable>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** A search hit of type "image": its image above the quote. */
export const SearchImagePostItem = memo(function SearchImagePostItem({ item }: SearchPostItemProps) {
  return <SearchPostItem item={item} image />;
});

/** A search hit of any other type: the quote alone, left-aligned. */
export const SearchTextPostItem = memo(function SearchTextPostItem({ item }: SearchPostItemProps) {
  return <SearchPostItem item={item} image={false} />;
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppPalette.white, paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  image: {
    width: '100%',
    maxWidth: IMAGE_WIDTH,
    height: IMAGE_HEIGHT,
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: AppPalette.lightGrey,
  },
  quote: { ...AppTextStyles.titleBlack, fontSize: 20, lineHeight: 28 },
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
  author: { alignSelf: 'flex-end' },
  share: { alignSelf: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppPalette.divider },
});
