import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppState } from '../../../core/appState';
import type { PostsItemVO } from '../../../core/data/posts';
import { runLivePostModule } from '../../../core/data/posts/livePostModule';
import { log } from '../../../core/lib/log';
import { BannerAdView, quoteOfTheDayBannerConfig } from '../../../core/services/ads';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, CenteredBackAppBar } from '../../../core/ui';
import { device } from '../../../platform/device';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { AuthService } from '../../../core/session/authService';
import { openPostDetails } from '../details/entryPoints';

import { ImageQuoteCard, TextQuoteCard } from './QuoteCards';
import { imageQuoteShareText, isLikedBy } from './quoteOfTheDay';

export interface QuoteOfTheDayScreenProps {
  postUID: string;
}

/** Follows the post live; null while nothing usable has arrived. */
function useLivePost(postUID: string): PostsItemVO | null {
  const [watchPost] = useState(runLivePostModule);
  const [post, setPost] = useState<PostsItemVO | null>(null);
  useEffect(
    () =>
      watchPost.call(postUID).listen(
        (result) => {
          if (result.isFailure) {
            // A post that cannot be read keeps the screen loading, as a missing one does.
            log('Quote of the day: ', result.failure.message);
            setPost(null);
            return;
          }
          setPost(result.value);
        },
        { onError: (error) => log('Quote of the day: ', error) },
      ),
    [watchPost, postUID],
  );
  return post;
}

function share(text: string): void {
  log('Shared');
  device()
    .share({ text })
    .catch((error: unknown) => log('Quote of the day share failed: ', error));
}

/** One post, the quote of the day, followed live; a tap opens its details page. */
export function QuoteOfTheDayScreen({ postUID }: QuoteOfTheDayScreenProps) {
  useAppLocalizations();
  // Made once and handed to the details page; this screen does not show it.
  const [banner] = useState(() => <BannerAdView config={quoteOfTheDayBannerConfig} />);
  const { close } = useOwnPageCloser();
  const post = useLivePost(postUID);
  // Redraws on sign-in and sign-out; nobody's id is read while nobody is signed in.
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const signedIn = isLoggedIn && AuthService.isLoggedIn();
  const uid = signedIn ? (AuthService.currentUser()?.uid ?? null) : null;

  useEffect(() => {
    AnalyticsService.setCurrentScreen('quote_of_the_day_screen');
  }, []);

  let body;
  if (post === null) {
    body = (
      <View style={styles.loading} testID="quote-loading">
        <ActivityIndicator size="large" color={AppPalette.blue} />
      </View>
    );
  } else {
    // Without a list's callbacks: nothing here follows the page's changes but the live query.
    const open = () => openPostDetails({ item: post, banner });
    const props = { post, liked: isLikedBy(post, uid), signedIn, onOpen: open };
    body = (
      <>
        {post.type === 'text' ? (
          <TextQuoteCard {...props} onShare={() => share(post.textQuote)} />
        ) : (
          <ImageQuoteCard {...props} onShare={() => share(imageQuoteShareText(post))} />
        )}
        <View style={styles.divider} />
      </>
    );
  }

  return (
    <View style={styles.page} testID="quote-of-the-day-screen">
      <CenteredBackAppBar
        title={translate('quote_day') ?? ''}
        onBack={() => close()}
        backTestID="quote-back"
      />
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  content: { flexGrow: 1 },
  loading: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppPalette.divider },
});
