/*
 * Draws one card of the results list. A shared component does the layout, and two memoised exports
 * fix its image flag, which selects both the tap actions and the content shown. Opening, the menu
 * and sharing go through searchHitActions, while a tap on the photo opens the author's profile.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { PostsItemVO } from '../../../../core/data/posts';
import { AppPalette, AppTextStyles } from '../../../../core/ui';
import { iconMarkup } from '../../../../core/ui/icons/svgMarkup';
import { ListCardContent } from '../../card/ListCardContent';
import { listCardStyles } from '../../card/listCardStyles';
import { AuthorPhoto } from '../../card/AuthorPhoto';
import { authorNameLabel, spanishAgeText, tagsText } from '../../card/labels';
import { PostHeader } from '../../card/PostHeader';
import { postCardTargets } from '../../card/postCardTargets';
import { searchHitActions } from '../searchHitActions';
import { quoteBadge } from './quoteBadge';

export interface SearchPostItemProps {
  item: PostsItemVO;
}

function SearchPostItem({ item, image }: SearchPostItemProps & { image: boolean }) {
  const actions = searchHitActions(image);
  // The share button is nested in the card's own Pressable; the inner one takes the touch, so
  // sharing does not also open the post. Only the outer testID carries the post's id, so the inner
  // ones repeat on each card and must be looked up within it.
  return (
    <View testID={`search-card-${item.postUID}`}>
      <Pressable testID="search-card-open" style={listCardStyles.card} onPress={() => actions.open(item)}>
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
        <ListCardContent testID="search-card" image={image} url={item.url} quote={item.textQuote} />
        <Text testID="search-card-author" style={[AppTextStyles.bodyGrey, listCardStyles.author]}>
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
      <View style={listCardStyles.divider} />
    </View>
  );
}

/** A search hit of type "image": its image above the quote. */
export const SearchImagePostItem = memo(function SearchImagePostItem({ item }: SearchPostItemProps) {
  // memo compares props shallowly, so the card redraws when it gets another item object. A post
  // changed in place would not show, and the age text keeps the value of the last render.
  return <SearchPostItem item={item} image />;
});

/** A search hit of any other type: the quote alone, left-aligned. */
export const SearchTextPostItem = memo(function SearchTextPostItem({ item }: SearchPostItemProps) {
  return <SearchPostItem item={item} image={false} />;
});

/**
 * Keeps the share button from stretching across a column, so a tap beside the icon still reaches
 * the card.
 */
const styles = StyleSheet.create({
  share: { alignSelf: 'flex-start' },
});
