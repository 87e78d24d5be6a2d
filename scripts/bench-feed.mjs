// How many post cards redraw when one card of a list of 50 is liked (only that one should).
// Runs the list's redraw check in Jest, which prints the figure. Run: node scripts/bench-feed.mjs
import { spawn } from 'node:child_process';

const child = spawn(
  'npx',
  ['jest', 'src/features/posts/list/PostsList.rerenders', '--silent', '--coverage=false'],
  { stdio: 'inherit', env: { ...process.env, BENCH_FEED: '1' } },
);
child.on('close', (code) => process.exit(code ?? 1));
