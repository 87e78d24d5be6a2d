// Where a start of the web build spends its time: the app's own start-up marks (bundle evaluated,
// cloud app ready, fonts, translations, first page read) and the first card's paint, cold (empty
// storage) and warm (a reload once the database holds data), each sample in a fresh browser.
// Usage: node scripts/bench-start.mjs [--runs 9] [--no-export]
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { serve } from './serve.mjs';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 9;
const MARK_PREFIX = 'velmora:';
const PHASES = [
  'bundle-evaluated',
  'cloud-app-ready',
  'fonts-ready',
  'translations-ready',
  'first-page-read',
];
const CARD = '[data-testid="post-card-open"] [data-testid="post-text"]';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found (install it or set CHROMIUM_PATH)');
}

// Runs in the page before its scripts: tags the first card's quote for Element Timing before it
// paints, and keeps the paint entries.
function probe(card) {
  const seen = { card: null, fcp: null };
  window.__startProbe = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-card' && seen.card === null)
        seen.card = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    const el = document.querySelector(card);
    if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'first-card');
  }).observe(document, { childList: true, subtree: true });
}

async function sample(page, prefix) {
  await page.waitForFunction(() => window.__startProbe?.card != null, null, { timeout: 30000 });
  return page.evaluate((markPrefix) => {
    const figures = {
      'first-contentful-paint': window.__startProbe.fcp,
      'first-card-painted': window.__startProbe.card,
    };
    for (const mark of performance.getEntriesByType('mark')) {
      if (mark.name.startsWith(markPrefix)) figures[mark.name.slice(markPrefix.length)] = mark.startTime;
    }
    return figures;
  }, prefix);
}

if (!args.includes('--no-export') || !existsSync('dist/index.html')) {
  const exported = spawnSync('npm', ['run', '-s', 'export:web'], { stdio: 'inherit' });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const server = await serve('dist');
const url = `http://127.0.0.1:${server.address().port}/`;
const cold = [];
const warm = [];
const started = Date.now();
for (let run = 1; run <= runs; run += 1) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    await context.addInitScript(probe, CARD);
    const page = await context.newPage();
    await page.goto(url);
    cold.push(await sample(page, MARK_PREFIX));
    // Let the first start's writes reach the database before the reload.
    await page.waitForTimeout(500);
    await page.reload();
    warm.push(await sample(page, MARK_PREFIX));
    const c = cold.at(-1);
    const w = warm.at(-1);
    console.log(
      `run ${run}/${runs} cold card ${Math.round(c['first-card-painted'])} ms, warm card ${Math.round(w['first-card-painted'])} ms`,
    );
  } finally {
    await browser.close();
  }
}
server.close();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const cell = (samples, phase) => {
  const values = samples.map((s) => s[phase]).filter((v) => typeof v === 'number');
  if (values.length === 0) return 'none'.padEnd(22);
  const range = `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
  return `${Math.round(median(values))} [${range}]`.padEnd(22);
};
console.log(`\nms from navigation start, median [min–max] of ${runs} samples, 412x915 headless Chromium`);
console.log(`${'phase'.padEnd(24)}${'cold'.padEnd(22)}warm`);
for (const phase of [...PHASES, 'first-contentful-paint', 'first-card-painted']) {
  console.log(`${phase.padEnd(24)}${cell(cold, phase)}${cell(warm, phase)}`);
}
console.log(`took ${Math.round((Date.now() - started) / 1000)} s`);
