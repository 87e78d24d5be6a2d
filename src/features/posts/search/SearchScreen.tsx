import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { getSavedLanguage } from '../../../core/data/preferences';
import { runSearchTagsModule, type WatchSearchTagsUseCase } from '../../../core/data/tags/searchTags';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, BackButton } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { type SessionModel, useSessionModelChanges } from '../../accounts/session/sessionModel';
import { openSearchResults } from './openSearchResults';
import { TagsList, useSearchTags } from './SearchScreen/TagsList';

/** A query needs at least this many characters once its blanks at both ends are left aside. */
export const MIN_QUERY_LENGTH = 3;

/** Opens the results of the text as typed, when its trimmed form is long enough. */
export function submitSearch(text: string): boolean {
  if (text.trim().length < MIN_QUERY_LENGTH) return false;
  openSearchResults(text);
  return true;
}

/** The content language of the session, or the saved one while the session has not read it yet. */
function useContentLanguage(session: SessionModel): string | null {
  const [saved, setSaved] = useState<string | null>(null);
  const language = session.language;
  useEffect(() => {
    if (language !== null) return;
    let shown = true;
    getSavedLanguage()
      .then((value) => {
        if (shown) setSaved(value);
      })
      .catch((error: unknown) => log('Error reading the saved language: ', error));
    return () => {
      shown = false;
    };
  }, [language]);
  return language ?? saved;
}

export interface SearchScreenProps {
  session: SessionModel;
  /** The tag list's read, handed in by the opener. */
  watchTags: WatchSearchTagsUseCase;
}

/** The search as its opener pushes it, its tag read registered at the first opening. */
export function searchPage(session: SessionModel) {
  return <SearchScreen session={session} watchTags={runSearchTagsModule()} />;
}

/** The search field over the tags of the content language. */
export function SearchScreen({ session: sessionModel, watchTags }: SearchScreenProps) {
  useAppLocalizations();
  const session = useSessionModelChanges(sessionModel);
  const [text, setText] = useState('');
  const page = useOwnPageCloser();
  const tags = useSearchTags(watchTags, useContentLanguage(session));

  useEffect(() => {
    AnalyticsService.setCurrentScreen('search_screen');
  }, []);

  return (
    <View style={styles.page} testID="search-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <BackButton testID="search-back" onPress={() => page.close()} />
        <TextInput
          testID="search-field"
          style={styles.field}
          value={text}
          onChangeText={setText}
          autoFocus
          placeholder={translate('search') ?? ''}
          placeholderTextColor={AppPalette.grey}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={(event) => submitSearch(event.nativeEvent.text)}
        />
        <Appbar.Action
          testID="search-clear"
          accessibilityLabel="Clear"
          icon="close"
          onPress={() => setText('')}
        />
      </Appbar.Header>
      <TagsList tags={tags} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  bar: { backgroundColor: AppPalette.white, elevation: 0 },
  field: {
    ...AppTextStyles.bodyBlack,
    flex: 1,
    height: 48,
    paddingHorizontal: 4,
    borderWidth: 0,
    // No focus ring on web: the field is the app bar's title.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
