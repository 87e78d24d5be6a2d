import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppTextStyles, SheetHandle } from '../../../core/ui';
import { showSheet, type OverlayHandle } from '../../../core/ui/overlays';
import type { Country } from './countryTable';

export interface CountryDropdownProps {
  /** The countries offered, in order. */
  countries: readonly Country[];
  /** The ISO code shown; a code none of the countries has shows an empty field. */
  isoCode: string;
  onPick: (country: Country) => void;
  /** The text beside each flag; the country's name by default. */
  label?: (country: Country) => string;
  testID?: string;
}

const byName = (country: Country) => country.name;

function CountryRow({ country, label, testID }: { country: Country; label: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.flag}>{country.flag}</Text>
      <Text style={[AppTextStyles.bodyBlack, styles.name]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A country field that opens the list of countries in a sheet; a pick closes the sheet, and so
 * does the field going away (the browser's back closes the page below the sheet).
 */
export function CountryDropdown({
  countries,
  isoCode,
  onPick,
  label = byName,
  testID = 'country-dropdown',
}: CountryDropdownProps) {
  const selected = countries.find((country) => country.isoCode === isoCode);
  const sheet = useRef<OverlayHandle | null>(null);
  useEffect(() => () => sheet.current?.close(), []);

  const open = () => {
    sheet.current = showSheet({
      render: (close) => (
        <View style={styles.sheet} testID={`${testID}-sheet`}>
          <SheetHandle />
          <FlatList
            data={countries}
            keyExtractor={(country) => country.isoCode}
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  close();
                  onPick(item);
                }}
                style={[styles.option, item.isoCode === isoCode && styles.current]}
              >
                <CountryRow country={item} label={label(item)} testID={`${testID}-option-${item.isoCode}`} />
              </Pressable>
            )}
          />
        </View>
      ),
    });
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.field}>
      {selected ? (
        <CountryRow country={selected} label={label(selected)} testID={`${testID}-value`} />
      ) : (
        <View style={styles.row} />
      )}
      <MaterialCommunityIcons name="menu-down" size={24} color={AppPalette.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppPalette.divider,
    paddingVertical: 6,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, paddingHorizontal: 4 },
  option: { paddingHorizontal: 16, paddingVertical: 4 },
  flag: { fontSize: 22 },
  name: { flex: 1 },
  sheet: { width: '100%', maxHeight: 480, backgroundColor: AppPalette.white, paddingBottom: 12 },
  current: { backgroundColor: AppPalette.blueLight },
});
