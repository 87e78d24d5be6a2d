/*
 * Checks the age texts against a fixed clock, mostly at the limits where the wording changes.
 */
import { Timestamp } from '../../../platform/documents';
import { relativeTimeText } from './relativeTime';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relativeTimeText', () => {
  // Limits are exclusive, so 45 s already reads "a minute". Counts are rounded after the limit is
  // tested: 44 min 40 s is under 45 minutes yet shows 45, and 364 days / 30 = 12.13 shows 12
  // months. The negative row is a future moment, which falls under the first limit.
  it.each([
    [44 * SEC, 'a moment ago'],
    [45 * SEC, 'a minute ago'],
    [89 * SEC, 'a minute ago'],
    [90 * SEC, '2 minutes ago'],
    [44 * MIN + 40 * SEC, '45 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [89 * MIN, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [2.5 * HOUR, '3 hours ago'],
    [23 * HOUR + 40 * MIN, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [59 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [200 * DAY, '7 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [729 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [800 * DAY, '2 years ago'],
    [-HOUR, 'a moment ago'],
  ])('%d ms back reads "%s"', (elapsed, text) => {
    expect(relativeTimeText(Timestamp.fromMillis(NOW - elapsed), NOW)).toBe(text);
  });
});
