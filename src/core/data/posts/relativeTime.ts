/** Anything that knows its moment in milliseconds, as the database's time stamps do. */
export interface Moment {
  toMillis(): number;
}

/** Rounds to the nearest whole number, halves away from zero. */
function nearest(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function amountText(elapsedMs: number): string {
  const s = elapsedMs / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  if (m < 45) return `${nearest(m)} minutes`;
  if (m < 90) return 'about an hour';
  if (h < 24) return `${nearest(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${nearest(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${nearest(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${nearest(d / 365)} years`;
}

/** Whether the moment is a date that can be shown: a time stamp may lie past what a date holds. */
export function isShowableMoment(moment: Moment): boolean {
  return !Number.isNaN(new Date(moment.toMillis()).getTime());
}

/**
 * The English age of a moment against the clock, in lower case: "5 minutes ago", "about a year
 * ago"; the empty text for a moment that cannot be shown.
 */
export function relativeTimeText(moment: Moment, now: number = Date.now()): string {
  if (!isShowableMoment(moment)) return '';
  return `${amountText(now - moment.toMillis())} ago`;
}
