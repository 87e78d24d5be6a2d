import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, TouchableRipple, useTheme } from 'react-native-paper';

import type { KorvoIconType } from '../../data/enums';
import { AppSvgIcon } from '../icons/AppSvgIcon';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';

/** One row of a sheet's option list. */
export interface OptionItem {
  label: string;
  onTap: () => void;
  icon: KorvoIconType;
  /** The label's colour; defaults to the theme's text colour. */
  color?: string;
  /** Greyed out and not tappable. */
  disabled?: boolean;
  /** Marked with a check at the end of the row. */
  selected?: boolean;
  /** Defaults to "option-row-" and the row's place in its list. */
  testID?: string;
}

export interface OptionRowProps {
  option: OptionItem;
  isLast: boolean;
  /** Closes the sheet or dialog that holds the list; called before the option's action. */
  close: () => void;
  testID?: string;
}

/** A tappable row of the option's icon and label, with a divider below unless it is the last. */
export function OptionRow({ option, isLast, close, testID }: OptionRowProps) {
  const theme = useTheme();
  const id = option.testID ?? testID;
  const disabled = option.disabled === true;
  return (
    <View>
      <TouchableRipple
        testID={id}
        accessibilityRole="button"
        accessibilityState={{ disabled, selected: option.selected === true }}
        disabled={disabled}
        onPress={() => {
          close();
          option.onTap();
        }}
      >
        <View style={[styles.row, disabled && styles.disabled]}>
          <AppSvgIcon kind={option.icon} />
          <Text
            style={[AppTextStyles.bodyBlack, styles.label, { color: option.color ?? theme.colors.onSurface }]}
          >
            {option.label}
          </Text>
          {option.selected === true && (
            <MaterialCommunityIcons name="check" size={20} color={AppPalette.blue} />
          )}
        </View>
      </TouchableRipple>
      {!isLast && <Divider testID={id && `${id}-divider`} />}
    </View>
  );
}

export interface OptionListProps {
  options: readonly OptionItem[];
  close: () => void;
}

/** A column of one row per option; a tap closes the sheet, then runs the option. */
export function OptionList({ options, close }: OptionListProps) {
  return (
    <View>
      {options.map((option, index) => (
        <OptionRow
          key={option.testID ?? index}
          option={option}
          isLast={index === options.length - 1}
          close={close}
          testID={`option-row-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, minHeight: 50 },
  label: { flex: 1 },
  disabled: { opacity: 0.4 },
});
