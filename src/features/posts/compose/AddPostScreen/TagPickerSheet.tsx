/*
 * Shows the tags in the post's language as chips and lets the user choose among them. The
 * language, the tag list and the number chosen are all read from the controller's state. A tap
 * sends a copy of the tag with `selected` inverted, and the chip changes only when the controller
 * publishes a list that holds the change.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Chip, IconButton } from 'react-native-paper';

import type { TagVO } from '../../../../core/data/tags';
import { useControllerState } from '../../../../core/lib/controller';
import { translate } from '../../../../core/services/translations';
import { AppPalette, AppTextStyles } from '../../../../core/ui';
import { MAX_TAGS, type AddPostController } from '../AddPostController';
import { TagToggledEvent } from '../addPostsEvents';
import { logFailure } from './logFailure';

// What the sheet's bar and message take above the list, at most.
const SHEET_HEAD = 120;

export interface ComposeTagChipProps {
  tag: TagVO;
  enabled: boolean;
  /**
   * Receives a copy that already has the new `selected`, so the receiver must not invert it again.
   */
  onToggle: (tag: TagVO) => void;
}

/** One tag of the picker: drawn as chosen while selected; a tap inverts it. */
export const ComposeTagChip = memo(function ComposeTagChip({ tag, enabled, onToggle }: ComposeTagChipProps) {
  // The tag itself is left as it is: an unchosen tag is handed on as a copy with `selected` true.
  return (
    <Chip
      testID={`compose-tag-${tag.reference.id}`}
      selected={tag.selected}
      showSelectedCheck={false}
      disabled={!enabled}
      icon={() => <MaterialCommunityIcons name="tag-outline" size={16} color={AppPalette.grey} />}
      style={[styles.chip, tag.selected && styles.chipChosen]}
      textStyle={tag.selected ? styles.chipChosenText : undefined}
      accessibilityState={{ selected: tag.selected, disabled: !enabled }}
      onPress={() => onToggle(tag.copyWith({ selected: !tag.selected }))}
    >
      {tag.name}
    </Chip>
  );
});

export interface TagPickerSheetProps {
  controller: AddPostController;
  close: () => void;
}

/** The tags of the post's language; at most three can be chosen, and a chosen one unchosen. */
export function TagPickerSheet({ controller, close }: TagPickerSheetProps) {
  // The window height sets the list height below. At 800 the two limits are 650 and 600, so the
  // list gets 600; at 200 they are 50 and 60, and the floor of 120 applies. The limits meet at
  // 300, where both are 150.
  const { height } = useWindowDimensions();
  const lang = useControllerState(controller, (state) => state.addPostsObject.lang);
  // Holds tags of several languages; the filter below keeps those whose lang equals the post's, so
  // a tag without a language is not drawn.
  const tags = useControllerState(controller, (state) => state.addPostsObject.tagsVO);
  // Comes from the state, not from counting the chips drawn here. Once it reaches MAX_TAGS the
  // unchosen chips are disabled, while chosen ones stay enabled so that a place can be freed.
  const numberTags = useControllerState(controller, (state) => state.numberTags);
  const toggle = (tag: TagVO) => controller.add(new TagToggledEvent(tag)).catch(logFailure('Tag: '));
  // The sheet takes at most nine tenths of the screen; the list gets what is left of it.
  const listHeight = Math.max(120, Math.min(height - 150, height * 0.9 - SHEET_HEAD));
  return (
    <View testID="compose-tag-picker">
      <View style={styles.bar}>
        <IconButton
          icon="close"
          iconColor={AppPalette.icon}
          accessibilityLabel="Close"
          testID="compose-tag-picker-close"
          onPress={close}
        />
        <Text style={AppTextStyles.titleBlack}>{translate('selected_tag') ?? ''}</Text>
      </View>
      <Text style={[AppTextStyles.bodyGrey, styles.message]}>
        {translate('label_message_required_tag') ?? ''}
      </Text>
      <ScrollView style={{ height: listHeight }} contentContainerStyle={styles.list}>
        {tags
          .filter((tag) => tag.lang === lang)
          .map((tag) => (
            <ComposeTagChip
              key={tag.reference.path}
              tag={tag}
              enabled={numberTags < MAX_TAGS || tag.selected}
              onToggle={toggle}
            />
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  message: { paddingHorizontal: 20, paddingBottom: 12 },
  list: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 24 },
  chip: { backgroundColor: AppPalette.lightGrey },
  chipChosen: { backgroundColor: AppPalette.blueLight },
  chipChosenText: { color: AppPalette.blue },
});
