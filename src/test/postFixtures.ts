import { Timestamp, type DocumentData } from '../platform/documents';

/**
 * A published post's document with every key a feed reader needs; override what a test is about
 * (an override of undefined leaves the key out, null stores an explicit null).
 */
export function postDocument(overrides: DocumentData = {}): DocumentData {
  const data: DocumentData = {
    author: 'Rumi',
    postUID: 'p1',
    frase: 'What you seek is seeking you.',
    url: '',
    urlSource: 'https://example.org/rumi',
    status: 'publicado',
    create_at: Timestamp.fromMillis(Date.UTC(2024, 0, 1)),
    lang: 'ES',
    userID: 'u1',
    type: 'text',
    likesCount: 0,
    bookmarksCount: 0,
    userVerify: false,
    userDisplayName: 'Ana',
    userPhoto: 'https://example.org/ana.png',
    fromApp: 'android',
    likes: {},
    reports: {},
    bookmarks: {},
    tags: { poesia: true },
    ...overrides,
  };
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
}
