/*
 * Draws menu rows and passes taps on to openMenuItem, which decides between url, page and sign-in
 * prompt. MenuList hands each tile its item and a fallback testID built from the index; the tile
 * keeps no state of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { errorText, log } from '../../lib';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';
import type { MenuItem } from './MenuItem';
import { openMenuItem } from './openMenuItem';

/**
 * `testID` is used only when the item has none of its own.
 */
export interface MenuTileProps {
  item: MenuItem;
  testID?: string;
}

/** A menu row: the item's icon, its title with the subtitle under it, a forward arrow, a divider. */
export function MenuTile({ item, testID }: MenuTileProps) {
  return (
    <View>
      <List.Item
        testID={item.testID ?? testID}
        accessibilityRole="button"
        title={item.title}
        titleStyle={AppTextStyles.bodyBlack}
        description={item.subtitle}
        descriptionStyle={AppTextStyles.captionGrey}
        left={() => <View style={styles.icon}>{item.icon}</View>}
        right={() => (
          <View style={styles.icon}>
            <MaterialCommunityIcons name="chevron-right" size={24} color={AppPalette.grey} />
          </View>
        )}
        onPress={() => {
          // The press handler doesn't wait for the opening, so a failure is caught here and
          // logged; otherwise it would be an unhandled rejection.
          openMenuItem(item).catch((error: unknown) => log(errorText(error)));
        }}
      />
      <Divider />
    </View>
  );
}

/** A column of one tile per item, in order. */
export function MenuList({ items }: { items: readonly MenuItem[] }) {
  // An item without testID is keyed by its index, so its key and fallback testID follow its
  // position when the list is reordered.
  return (
    <View>
      {items.map((item, index) => (
        <MenuTile key={item.testID ?? index} item={item} testID={`menu-tile-${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { justifyContent: 'center', paddingLeft: 8 },
});
