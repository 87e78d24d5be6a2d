/*
 * Renders one scrolling page of sample pieces in titled sections, using fixed data so that states
 * such as disabled, selected or broken can be seen without real content. `GalleryScreen` mounts
 * the section components together; they take no props and share no state, so one can be changed or
 * moved alone. Taps answer with a toast, a message bar, a sheet or a pushed page. The one piece of
 * state held here is the language picked in `LanguagesSection`, which starts again at 'ES' when
 * the page is mounted anew.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { EmptyStateType, KorvoIconType } from '../../data/enums';
import { AppSvgIcon } from '../icons/AppSvgIcon';
import { BackArrowIcon, BackButton } from '../icons/backArrowIcon';
import { LanguageFlagIcon } from '../icons/LanguageFlagIcon';
import { NetworkAvatar } from '../avatar/NetworkAvatar';
import { UserAvatar } from '../avatar/UserAvatar';
import { capitalizeLabel, isValidWebsite } from '../labels';
import type { MenuItem } from '../menu/MenuItem';
import { MenuList } from '../menu/MenuTile';
import { closePage, pushPage } from '../navigation';
import { OptionList, type OptionItem } from '../options/OptionList';
import { showErrorMessageBar, showSheet, showSuccessMessageBar, showToast } from '../overlays';
import { AppLogo } from '../pieces/AppLogo';
import { BackAppBar } from '../pieces/BackAppBar';
import { ErrorRetryView } from '../pieces/ErrorRetryView';
import { LanguageOptionTile } from '../pieces/LanguageOptionTile';
import { LoadingSkeleton } from '../pieces/LoadingSkeleton';
import { ReportedPostNotice } from '../pieces/ReportedPostNotice';
import { RoundedButton } from '../pieces/RoundedButton';
import { SheetHandle } from '../pieces/SheetHandle';
import { AppPalette } from '../theme/palette';
import { AppTextStyles } from '../theme/textStyles';
import { errorText, log } from '../../lib';
import { brokenPhotoUrl, samplePhotoUrl } from './samplePhotos';

/** Every shared view piece on one page, for looking at them side by side (local backend only). */
export function GalleryScreen() {
  // A plain `ScrollView` mounts all its children at once, so the photo samples further down start
  // loading as soon as the page opens, not when they scroll into view.
  return (
    <View style={styles.page} testID="gallery-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="Shared pieces" titleStyle={AppTextStyles.titleBlack} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} testID="gallery-scroll">
        <PaletteSection />
        <TextStylesSection />
        <IconsSection />
        <AvatarsSection />
        <ButtonsSection />
        <MenuSection />
        <OptionsSection />
        <LanguagesSection />
        <NoticesSection />
        <LabelsSection />
        <PagesSection />
        <Section title="LoadingSkeleton">
          <LoadingSkeleton />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Common frame of the samples: a heading, the content and a dividing line below. The heading is
 * put in capitals by its style alone, so the string itself keeps its case.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[AppTextStyles.captionGrey, styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * A captioned cell of fixed width, so that samples of different sizes line up in a wrapping row.
 * The art box is 52 high, which leaves room for an avatar of radius 24, 48 across; taller art
 * would not push the caption down.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      <View style={styles.cellArt}>{children}</View>
      <Text style={[AppTextStyles.captionBlack, styles.cellLabel]}>{label}</Text>
    </View>
  );
}

/**
 * Reads the palette object itself, so a colour added there appears here without an edit. The thin
 * border keeps a swatch visible when its colour is close to that of the page.
 */
function PaletteSection() {
  return (
    <Section title="AppPalette">
      <View style={styles.wrap}>
        {Object.entries(AppPalette).map(([name, color]) => (
          <Labelled key={name} label={name}>
            <View style={[styles.swatch, { backgroundColor: color }]} />
          </Labelled>
        ))}
      </View>
    </Section>
  );
}

/**
 * Lists the style object's own entries, each written in the style it names. The backdrop is chosen
 * by name: `bodyWhiteBold` contains 'White' and gets the dark line, `captionGrey` does not. The
 * match is case-sensitive, so a light style named otherwise would stand on the white page.
 */
function TextStylesSection() {
  return (
    <Section title="AppTextStyles">
      {Object.entries(AppTextStyles).map(([name, style]) => (
        <View key={name} style={name.includes('White') ? styles.darkLine : undefined}>
          <Text style={style}>{name}: Las palabras vuelan</Text>
        </View>
      ))}
    </Section>
  );
}

/**
 * The icon kinds come from the enum's own list, so new ones show up by themselves. The flag codes
 * include both 'PT' and 'pt' to show how `LanguageFlagIcon` treats the two spellings; as React
 * keys they remain distinct.
 */
function IconsSection() {
  return (
    <Section title="AppSvgIcon, LanguageFlagIcon, backArrowIcon">
      <View style={styles.wrap}>
        {KorvoIconType.values.map((kind) => (
          <Labelled key={kind.name} label={kind.name}>
            <AppSvgIcon kind={kind} />
          </Labelled>
        ))}
      </View>
      <View style={styles.wrap}>
        {['ES', 'EN', 'PT', 'pt'].map((code) => (
          <Labelled key={code} label={`flag ${code}`}>
            <LanguageFlagIcon code={code} />
          </Labelled>
        ))}
        <Labelled label="backArrowIcon">
          <BackArrowIcon />
        </Labelled>
        <Labelled label="BackButton">
          <BackButton testID="gallery-back-button" onPress={() => showToast('Back pressed')} />
        </Labelled>
      </View>
    </Section>
  );
}

/**
 * Puts the two avatars next to each other because they wait differently: `UserAvatar` shows the
 * placeholder until its check succeeds, while `NetworkAvatar` shows a spinner. The latter gets no
 * `size` here and falls back to radius 18, so it is 36 across beside the 48 of the others.
 */
function AvatarsSection() {
  return (
    <Section title="UserAvatar, NetworkAvatar">
      <View style={styles.wrap}>
        <Labelled label="no photo">
          <UserAvatar size={24} />
        </Labelled>
        <Labelled label="photo">
          <UserAvatar size={24} photoUrl={samplePhotoUrl} testID="gallery-user-avatar" />
        </Labelled>
        <Labelled label="broken photo">
          <UserAvatar size={24} photoUrl={brokenPhotoUrl} />
        </Labelled>
        <Labelled label="network">
          <NetworkAvatar photoUrl={samplePhotoUrl} />
        </Labelled>
        <Labelled label="network broken">
          <NetworkAvatar photoUrl={brokenPhotoUrl} />
        </Labelled>
      </View>
    </Section>
  );
}

/**
 * The buttons differ in colour, corner radius and content, so they show the variants of
 * `RoundedButton` while each one triggers another kind of message.
 */
function ButtonsSection() {
  // The labels that follow an icon begin with a space, which separates the text from the icon;
  // trimming it would close that gap.
  return (
    <Section title="RoundedButton and the message bars">
      <View style={styles.column}>
        <RoundedButton
          testID="gallery-error-bar"
          color={AppPalette.red}
          radius={8}
          onTap={() => showErrorMessageBar('Something failed')}
        >
          <Text style={AppTextStyles.bodyWhiteBold}>Error bar</Text>
        </RoundedButton>
        <RoundedButton
          testID="gallery-success-bar"
          color={AppPalette.green}
          radius={24}
          onTap={() =>
            showSuccessMessageBar(
              'Saved',
              3,
              <MaterialCommunityIcons name="check-circle" size={22} color={AppPalette.white} />,
            )
          }
        >
          <MaterialCommunityIcons name="phone" size={20} color={AppPalette.white} />
          <Text style={AppTextStyles.bodyWhiteBold}> Success bar</Text>
        </RoundedButton>
        <RoundedButton
          testID="gallery-toast"
          color={AppPalette.secondBlue}
          radius={4}
          onTap={() => showToast('A short toast')}
        >
          <MaterialCommunityIcons name="google" size={20} color={AppPalette.white} />
          <Text style={AppTextStyles.bodyWhiteBold}> Toast</Text>
        </RoundedButton>
      </View>
    </Section>
  );
}

/**
 * A minimal page for the menu items to open. Its `BackButton` gets no `onPress`, unlike the one
 * among the icons, so leaving the page rests on the button's own default.
 */
function SamplePage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <BackButton testID="sample-page-back" />
        <Appbar.Content title={title} titleStyle={AppTextStyles.titleBlack} />
      </Appbar.Header>
    </View>
  );
}

function MenuSection() {
  // The samples vary `enabled` and `url` while each still carries a `page`. The page titles tell
  // which of them is meant to be seen, so a page reading "Never opened" on screen points to a
  // change in how the menu picks its action.
  const items: MenuItem[] = [
    {
      icon: <MaterialCommunityIcons name="bell-outline" size={24} color={AppPalette.black} />,
      title: 'Enabled: opens a page',
      page: <SamplePage title="Opened from the menu" />,
      enabled: true,
      testID: 'gallery-menu-page',
    },
    {
      icon: <MaterialCommunityIcons name="account-outline" size={24} color={AppPalette.black} />,
      title: 'Disabled: asks to sign in',
      subtitle: 'A snack bar for 2 s',
      page: <SamplePage title="Never opened" />,
      enabled: false,
      testID: 'gallery-menu-disabled',
    },
    {
      icon: <MaterialCommunityIcons name="star-outline" size={24} color={AppPalette.black} />,
      title: 'With an address',
      subtitle: 'https://velmora.app',
      page: <SamplePage title="Never opened" />,
      enabled: true,
      url: 'https://velmora.app',
      testID: 'gallery-menu-url',
    },
  ];
  return (
    <Section title="MenuList, MenuTile">
      <MenuList items={items} />
    </Section>
  );
}

/**
 * Builds the same four options for the card and for the sheet. The prefix keeps their test IDs
 * apart, `gallery-option-link` and `gallery-sheet-option-link`, as both lists are mounted while
 * the sheet is open.
 */
function sampleOptions(prefix: string, onTap: (what: string) => void): OptionItem[] {
  return [
    {
      label: 'Copy link',
      icon: KorvoIconType.COPY_POST_LINK,
      // The property and the parameter share a name: the arrow calls the parameter, so a tap hands
      // 'Copy link' to the caller of `sampleOptions`.
      onTap: () => onTap('Copy link'),
      testID: `${prefix}-link`,
    },
    {
      label: 'Copy text',
      icon: KorvoIconType.COPY_CLIPBOARD,
      // This option is also marked as selected, so that state can be compared with the plain,
      // coloured and disabled rows around it.
      onTap: () => onTap('Copy text'),
      selected: true,
    },
    { label: 'Report', icon: KorvoIconType.REPOST, color: AppPalette.red, onTap: () => onTap('Report') },
    { label: 'Download (off)', icon: KorvoIconType.DOWNLOAD, onTap: () => onTap('Download'), disabled: true },
  ];
}

function OptionsSection() {
  const openSheet = () => {
    // Built before the sheet opens because its length sets the sheet's height: four options give
    // 50 * 4 + 100 = 300. An option added to `sampleOptions` makes the sheet 50 higher.
    const options = sampleOptions('gallery-sheet-option', (what) => showToast(what));
    // The `close` received here goes on to the option list, which gives the list the means to
    // dismiss the sheet.
    showSheet({
      render: (close) => (
        <View style={{ height: 50 * options.length + 100 }}>
          <SheetHandle />
          <OptionList options={options} close={close} />
        </View>
      ),
    });
  };
  // The card shows the list in place, where there is nothing to dismiss, so its `close` does
  // nothing.
  return (
    <Section title="OptionList, OptionRow, SheetHandle">
      <View style={styles.card}>
        <SheetHandle />
        <OptionList options={sampleOptions('gallery-option', (what) => showToast(what))} close={() => {}} />
      </View>
      <RoundedButton
        testID="gallery-open-sheet"
        color={AppPalette.blue}
        radius={8}
        onTap={openSheet}
        style={styles.spaced}
      >
        <Text style={AppTextStyles.bodyWhiteBold}>Open as a sheet</Text>
      </RoundedButton>
    </Section>
  );
}

function LanguagesSection() {
  // Local to this section: picking a language moves the mark in the sample and leaves the app's
  // own texts as they are. The start value is spelled like the codes below, in capitals, so that
  // it names one of them.
  const [selected, setSelected] = useState('ES');
  const languages = [
    { code: 'EN', label: 'English' },
    { code: 'ES', label: 'Español' },
    { code: 'PT', label: 'Portuges' },
  ];
  // `setSelected` is handed over directly, so whatever the tile passes to `onTap` becomes the
  // selected code.
  return (
    <Section title="LanguageOptionTile">
      <View style={styles.card}>
        {languages.map(({ code, label }) => (
          <LanguageOptionTile
            key={code}
            flag={<LanguageFlagIcon code={code} />}
            label={label}
            code={code}
            selectedCode={selected}
            onTap={setSelected}
          />
        ))}
      </View>
    </Section>
  );
}

function NoticesSection() {
  // The logo sits in a centring wrapper, whereas the notice is left to take the width of the
  // section.
  return (
    <Section title="ReportedPostNotice, AppLogo">
      <ReportedPostNotice text="You reported this post" />
      <View style={styles.centered}>
        <AppLogo />
      </View>
    </Section>
  );
}

/**
 * Shows what the two label helpers return for tricky input, computed on each render and left for
 * the reader to judge; nothing here asserts a result.
 */
function LabelsSection() {
  // Plain text, a quoted first word, and quotes with nothing between them. The texts serve as
  // React keys too, so a sample must not be repeated.
  const labels = ['hace 5 minutos', '"hola" mundo', '""'];
  // Covers a bare domain, a capitalised scheme with port and path, a name without a dot, and a
  // one-letter ending.
  const sites = ['velmora.app', 'HTTPS://www.velmora.app:8080/posts/1', 'localhost', 'velmora.a'];
  // The ‹ › marks around the input and the result make an empty text or stray space visible.
  return (
    <Section title="capitalizeLabel, isValidWebsite">
      {labels.map((text) => (
        <Text key={text} style={AppTextStyles.bodyBlack}>
          {`‹${text}› → ‹${capitalizeLabel(text)}›`}
        </Text>
      ))}
      {sites.map((site) => (
        <Text key={site} style={AppTextStyles.bodyBlack}>
          {`${site} → ${isValidWebsite(site) ? 'valid' : 'not valid'}`}
        </Text>
      ))}
    </Section>
  );
}

/**
 * Lets a tap handler push a page without waiting for it. A rejected push ends up as a log line
 * instead of an unhandled rejection; an error thrown before `pushPage` returns its promise would
 * still reach the caller.
 */
function open(page: ReactElement) {
  pushPage(page).catch((error: unknown) => log(errorText(error)));
}

function PagesSection() {
  // The element is only a description, so it can be used twice: the frame and the pushed page each
  // mount their own copy, with separate state. `closePage` acts on the app's navigation, not on
  // the frame around the sample.
  const errorPage = (
    <ErrorRetryView
      title="Edit profile"
      type={EmptyStateType.SERVER_ERROR}
      onRetry={() => showToast('Retry pressed')}
      onBack={closePage}
    />
  );
  // Closing answers with a toast here and does not call `closePage`, unlike the back action of the
  // error page.
  const loadingPage = <BackAppBar title="Loading..." onClose={() => showToast('Closed')} />;
  // The two page-sized views are previewed inside bounded frames first, then offered through
  // `open` as real pages, where they get the whole screen.
  return (
    <Section title="ErrorRetryView, BackAppBar">
      <View style={styles.framed}>{errorPage}</View>
      <View style={styles.framed}>{loadingPage}</View>
      <View style={styles.column}>
        <RoundedButton
          testID="gallery-open-error-page"
          color={AppPalette.blue}
          radius={8}
          onTap={() => open(errorPage)}
        >
          <Text style={AppTextStyles.bodyWhiteBold}>Open the error page</Text>
        </RoundedButton>
        <RoundedButton
          testID="gallery-open-loading-page"
          color={AppPalette.blue}
          radius={8}
          onTap={() => open(loadingPage)}
        >
          <Text style={AppTextStyles.bodyWhiteBold}>Open the loading page</Text>
        </RoundedButton>
      </View>
    </Section>
  );
}

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * once the module has finished loading. `framed` sets a fixed height since content in a scroll
 * view has no height limit to fill, and `overflow: 'hidden'` clips the samples to the rounded
 * corners of `card` and `framed`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  bar: { backgroundColor: AppPalette.white },
  content: { paddingBottom: 48 },
  section: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppPalette.divider,
  },
  sectionTitle: { textTransform: 'uppercase', letterSpacing: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: 88, alignItems: 'center', gap: 4 },
  cellArt: { height: 52, alignItems: 'center', justifyContent: 'center' },
  cellLabel: { textAlign: 'center', fontSize: 10 },
  swatch: { width: 40, height: 40, borderRadius: 8, borderWidth: 1, borderColor: AppPalette.divider },
  darkLine: { backgroundColor: AppPalette.darkGrey, paddingHorizontal: 4 },
  column: { gap: 10 },
  card: { borderRadius: 12, borderWidth: 1, borderColor: AppPalette.divider, overflow: 'hidden' },
  centered: { alignItems: 'center' },
  spaced: { marginTop: 8 },
  framed: {
    height: 320,
    borderWidth: 1,
    borderColor: AppPalette.divider,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
