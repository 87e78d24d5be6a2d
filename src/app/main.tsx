import { PlaceholderRoot } from './PlaceholderRoot';

/** Start-up: builds the app's root once everything it needs is ready. */
export async function main() {
  return <PlaceholderRoot />;
}
