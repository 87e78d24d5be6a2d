/*
 * Checks the translation files and the delegate that loads them. The file tests compare each
 * bundled language with a fixed key list, then walk the source tree on disk for literal translate
 * calls whose key a language lacks. The delegate tests capture console output and follow a load
 * from locale to file path to stored texts. A successful load also replaces the module-wide
 * current texts that translate reads, and these outlast a test, so a test loads its own locale
 * before it calls translate.
 */
import { AppLocalizations, AppLocalizationsDelegate, languageFiles, translate } from './appLocalizations';

/**
 * Splitting on whitespace makes the line breaks in this text harmless, and sorting lets a key be
 * added anywhere. A key listed twice would fail the comparison, since an object's keys are unique.
 */
const APP_KEYS =
  `account action_report add add_frase add_link all anonymous body_modal_invitation_friends bookmark
btn_label_cancel btn_label_delete_account btn_label_invite_friends btn_label_send btn_label_sign_out
change_language_title click_for_sign_in continue copied_text copy_link copy_text delete_account_failed delete_post_confirm
description_delete_account description_forced_update description_invited description_modal_rate_app_v2 dont_like
download_error download_label download_success edit_bio edit_country edit_full_name edit_profile edit_username
edit_website enter_code enter_phone exclusive_users featured have_to_sign_in image_label invite_friend
join_community label_message_error_not_image label_message_error_posts_published label_message_required_quote label_message_required_tag
label_message_success_posts_published link_invited login_register more_apps msg_invalid_code
msg_invalid_phone_number msg_phone_number name_is_required_validation new_profile no notifications phone
phone_number populars post post_no_found post_reported posts_item_last posts_liked profile quote_day quote_label
rate_app recent search selected_tag setting share_label sign_in sign_in_with slogan source_author
subtitle_modal_feedback subtitle_modal_rate_app title_forced_update title_header_drawer title_modal_feedback
title_modal_invitation_friends title_modal_rate_app turn_notification update update_app update_success
user_no_found verify_code website_validation yes`
    .split(/\s+/)
    .sort();

// Node's own modules, typed by the little this test needs of them.
declare const __dirname: string;
interface DirEntry {
  name: string;
  isDirectory(): boolean;
}
const fs = jest.requireActual<{
  readdirSync(dir: string, options: { withFileTypes: true }): DirEntry[];
  readFileSync(file: string, encoding: 'utf8'): string;
}>('fs');
const path = jest.requireActual<{
  join(...parts: string[]): string;
  resolve(...parts: string[]): string;
  relative(from: string, to: string): string;
}>('path');

/**
 * Four levels up from src/core/services/translations is the project root, the parent of src.
 */
const root = path.resolve(__dirname, '../../../..');
const codes = ['es', 'en', 'pt'] as const;

function fileOf(code: string): Record<string, unknown> {
  return languageFiles[`assets/resources/lang/${code}.json`] as Record<string, unknown>;
}

/** Every literal key passed to `translate(...)` anywhere in the app's sources. */
function keysUsedInCode(): Map<string, string> {
  // Keyed by translation key, so a key used in several files keeps only the path of the last one
  // walked.
  const used = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Test files are skipped because this one translates no_such_key on purpose, which would
      // otherwise be reported as missing.
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = fs.readFileSync(full, 'utf8');
        // The back-reference makes the closing quote match the opening one. A key held in a
        // variable is not matched, so such keys go unchecked here.
        for (const match of source.matchAll(/\btranslate\(\s*(['"`])([^'"`]+)\1\s*\)/g)) {
          used.set(match[2] ?? '', path.relative(root, full));
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return used;
}

describe('translation files', () => {
  it.each(codes)('%s.json holds exactly the app keys, each with a text', (code) => {
    const file = fileOf(code);
    // Both sides are sorted, so the order inside a file does not matter, but a missing or an extra
    // key fails.
    expect(Object.keys(file).sort()).toEqual(APP_KEYS);
    for (const value of Object.values(file)) {
      expect(typeof value).toBe('string');
      expect((value as string).trim()).not.toBe('');
    }
  });

  it('holds every key the code translates, in each language', () => {
    // Gives one line per gap: a key absent from two languages appears twice, each time with the
    // source file that uses it.
    const missing = [...keysUsedInCode()].flatMap(([key, where]) =>
      codes.filter((code) => !(key in fileOf(code))).map((code) => `${key} (${where}) in ${code}`),
    );
    expect(missing).toEqual([]);
  });

  it('finds translate calls in a source text', () => {
    const sample = `a(translate('copy_link') ?? ' '); translate("yes"); translate(key);`;
    // This pattern is a copy of the one in keysUsedInCode, so the two must change together.
    expect([...sample.matchAll(/\btranslate\(\s*(['"`])([^'"`]+)\1\s*\)/g)].map((m) => m[2])).toEqual([
      'copy_link',
      'yes',
    ]);
  });
});

describe('AppLocalizationsDelegate', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the file of a resolved en_US locale and logs its language code', async () => {
    const localizations = await new AppLocalizationsDelegate().load({
      languageCode: 'en',
      countryCode: 'US',
    });
    expect(lines).toEqual(['Load en']);
    expect(localizations.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(localizations.translate('copy_link')).toBe('Copy link');
    expect(translate('copy_link')).toBe('Copy link');

    // The country plays no part in the path, so pt with BR reads pt.json, and this load takes over
    // from the English one.
    await new AppLocalizationsDelegate().load({ languageCode: 'pt', countryCode: 'BR' });
    expect(translate('copy_link')).toBe('Copiar link');
  });

  it('answers nothing for a missing key, so the caller falls back', async () => {
    await new AppLocalizationsDelegate().load({ languageCode: 'es' });
    expect(translate('no_such_key')).toBeUndefined();
    expect(translate('no_such_key') ?? ' ').toBe(' ');
  });

  it('stores numbers and bools as their text', async () => {
    // Injected files need the full asset path as key, because load builds that path from the
    // language code.
    const files = { 'assets/resources/lang/en.json': { count: 3, ratio: 2.5, on: true, title: 'Hi' } };
    const localizations = await new AppLocalizationsDelegate(files).load({ languageCode: 'en' });
    expect(['count', 'ratio', 'on', 'title'].map((k) => localizations.translate(k))).toEqual([
      '3',
      '2.5',
      'true',
      'Hi',
    ]);
  });

  it.each<[string, boolean]>([
    ['es', true],
    ['en', true],
    ['pt', true],
    ['EN', true],
    ['fr', false],
    ['', false],
  ])('tells whether %p is supported', (languageCode, supported) => {
    expect(new AppLocalizationsDelegate().isSupported({ languageCode })).toBe(supported);
  });

  it('fails the load of a missing or malformed file, logging nothing', async () => {
    const delegate = new AppLocalizationsDelegate({
      'assets/resources/lang/en.json': ['not', 'an', 'object'],
    });
    await expect(delegate.load({ languageCode: 'fr' })).rejects.toThrow('assets/resources/lang/fr.json');
    // An array also has typeof "object", so load needs its separate array check to reject this
    // one.
    await expect(delegate.load({ languageCode: 'en' })).rejects.toThrow('not a JSON object');
    await expect(new AppLocalizations({ languageCode: 'en' }, {}).load()).rejects.toThrow();
    // The delegate logs only after its file has loaded, so a rejected load never reaches that
    // line.
    expect(lines).toEqual([]);
  });
});
