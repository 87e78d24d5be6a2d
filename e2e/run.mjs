// Browser journeys: exports the web build, serves it on 127.0.0.1 and drives Debian's Chromium.
// Usage: node e2e/run.mjs [--no-export] [journey-name-filter]
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { serve } from '../scripts/serve.mjs';
import { tools, VIEWPORT } from './lib.mjs';

/**
 * A CHROMIUM_PATH that names no existing file gives null without trying the command search, so a
 * mistyped path stops the run instead of silently using another browser.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits non-zero for an unknown name, which makes execSync throw and moves the
      // loop on.
      return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

const args = process.argv.slice(2);
const filter = args.find((a) => !a.startsWith('--'));
const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'Chromium was not found. Install it with `sudo apt-get update && sudo apt-get install -y chromium`, ' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  // Early exits print the same closing "passed, failed" line as a full run, so whatever reads the
  // output finds one either way.
  console.log('0 passed, 1 failed');
  process.exit(1);
}

if (!args.includes('--no-export')) {
  const exported = spawnSync('npm', ['run', '-s', 'export:web'], { stdio: 'inherit' });
  if (exported.status !== 0) {
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

const journeyDir = new URL('./journeys/', import.meta.url);
const journeys = [];
// Sorted file names fix the running order; within a file the order of its default-exported array
// holds.
for (const file of readdirSync(journeyDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  const mod = await import(new URL(file, journeyDir));
  for (const journey of mod.default) {
    if (!filter || journey.name.includes(filter)) journeys.push(journey);
  }
}

// This path and 'dist' are relative to the working directory, so the command has to be started
// from the project root.
mkdirSync('e2e/artifacts', { recursive: true });
const server = await serve(process.env.E2E_DIST ?? 'dist');
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath, headless: true });
let passed = 0;
let failed = 0;
// A journey with `skip: 'reason'` is listed with its reason and neither run nor counted as passed.
let skipped = 0;
try {
  for (const journey of journeys) {
    if (journey.skip) {
      skipped++;
      console.log(`  - ${journey.name} (skipped: ${journey.skip})`);
      continue;
    }
    // A new context per journey starts with empty storage and no session, so no journey depends on
    // what an earlier one saved.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: journey.locale ?? 'en-US' });
    const page = await context.newPage();
    const problems = [];
    // The listeners are attached before the journey navigates, so errors during the first load are
    // collected too.
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !(journey.allowConsoleErrors ?? []).some((re) => re.test(m.text()))) {
        problems.push(`console error: ${m.text().slice(0, 300)}`);
      }
    });
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/favicon.ico'))
        problems.push(`HTTP ${r.status()} ${r.url()}`);
    });
    const started = Date.now();
    try {
      await journey.run({ ...tools(page, journey.name), base });
      // A journey whose steps all succeed still fails when the page reported a problem meanwhile.
      if (problems.length) throw new Error(problems.join('\n    '));
      passed++;
      console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed++;
      console.log(`  ✗ ${journey.name}\n    ${e instanceof Error ? e.message : String(e)}`);
      // Taken before the context closes below; a failing screenshot is swallowed so that the
      // remaining journeys still run.
      await page.screenshot({ path: `e2e/artifacts/FAILED-${journey.name}.png` }).catch(() => {});
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
if (skipped) console.log(`${skipped} skipped`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
