const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random integers below `bound`, from the platform's secure source where there is one. */
function randomBelow(bound: number, count: number): number[] {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  if (cryptoApi?.getRandomValues) {
    const out = cryptoApi.getRandomValues(new Uint32Array(count));
    return Array.from(out, (n) => n % bound);
  }
  return Array.from({ length: count }, () => Math.floor(Math.random() * bound));
}

/** A random id of letters and digits, such as the 28-character user ids. */
export function randomId(length: number): string {
  return randomBelow(ALPHANUMERIC.length, length)
    .map((i) => ALPHANUMERIC[i])
    .join('');
}

/** A random code of `length` decimal digits (leading zeros kept). */
export function randomDigits(length: number): string {
  return randomBelow(10, length).join('');
}
