import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { log } from '../../../core/lib/log';
import { AppPalette, AppTextStyles, LanguageFlagIcon, LanguageOptionTile } from '../../../core/ui';
import { showAlert, type OverlayHandle } from '../../../core/ui/overlays';

/** The content languages the sheet offers, in its order. */
export const SHEET_LANGUAGES = [
  { code: 'EN', name: 'English' },
  { code: 'ES', name: 'Español' },
  { code: 'PT', name: 'Portuges' },
] as const;

export interface LanguageFlagAndTitle {
  /** The language whose flag the app bar shows. */
  flagCode: 'ES' | 'EN' | 'PT';
  sheetTitle: string;
}

/** The app bar's flag and the sheet's title for a content language; an unknown code gets the English flag. */
export function languageFlagAndTitle(code: string): LanguageFlagAndTitle {
  log('Aqui en home ', code);
  switch (code) {
    case 'ES':
      return { flagCode: 'ES', sheetTitle: 'Cambiar Idioma' };
    case 'EN':
      return { flagCode: 'EN', sheetTitle: 'Change Language' };
    case 'PT':
      return { flagCode: 'PT', sheetTitle: 'Cambiar Idioma PT' };
    default:
      return { flagCode: 'EN', sheetTitle: 'Cambiar Idioma' };
  }
}

export interface LanguageSheetOptions {
  title: string;
  /** The language shown now: its row is bold. */
  language: string | null;
  /** A row was chosen; the sheet stays until the caller closes it. */
  onChoose: (code: string, close: () => void) => void;
}

function LanguageSheet({ title, language, onChoose, close }: LanguageSheetOptions & { close: () => void }) {
  return (
    <View style={styles.sheet} testID="language-sheet">
      <View style={styles.titleRow}>
        <Text style={[AppTextStyles.titleBlack, styles.title]}>{title}</Text>
        <IconButton icon="close" testID="language-sheet-close" accessibilityLabel="Close" onPress={close} />
      </View>
      {SHEET_LANGUAGES.map(({ code, name }) => (
        <LanguageOptionTile
          key={code}
          code={code}
          label={name}
          selectedCode={language ?? ''}
          flag={<LanguageFlagIcon code={code} size={20} />}
          onTap={() => onChoose(code, close)}
        />
      ))}
      <Button
        testID="language-sheet-cancel"
        onPress={close}
        style={styles.cancel}
        textColor={AppPalette.blue}
      >
        CANCEL
      </Button>
    </View>
  );
}

/** The language choice as an alert that closes on a tap outside it, its close icon or "CANCEL". */
export function showLanguageSheet(options: LanguageSheetOptions): OverlayHandle {
  return showAlert({ render: (close) => <LanguageSheet {...options} close={close} /> });
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  title: { flex: 1 },
  cancel: { alignSelf: 'flex-end', marginRight: 12, marginTop: 4 },
});
