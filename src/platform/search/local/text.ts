/** Words of a text as the index sees them: letters and digits, lower case, accents removed. */

const WORD = /[\p{L}\p{N}]+/gu;

export function normalizeWord(word: string): string {
  return word
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

export function words(text: string): string[] {
  return text.match(WORD) ?? [];
}

/** Typo allowance of a query word: none under 4 letters, one from 4, two from 8. */
export function typosAllowed(word: string): number {
  if (word.length >= 8) return 2;
  if (word.length >= 4) return 1;
  return 0;
}

/** Edit distance of two words, giving up (answering max + 1) once it passes `max`. */
export function editDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      const value = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      current.push(value);
      best = Math.min(best, value);
    }
    if (best > max) return max + 1;
    previous = current;
  }
  return previous[b.length]!;
}

/** Whether a word of a record answers a query word: same word, a prefix of it, or a near typo. */
export function wordMatches(queryWord: string, recordWord: string): boolean {
  return (
    recordWord.startsWith(queryWord) ||
    editDistance(queryWord, recordWord, typosAllowed(queryWord)) <= typosAllowed(queryWord)
  );
}
