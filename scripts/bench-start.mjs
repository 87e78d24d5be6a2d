// Where a start of the web build spends its time: the app's own start-up marks (bundle evaluated,
// cloud app ready, fonts, translations, first page read) and the first card's paint, cold (empty
// storage) and warm (a reload once the database holds data) with 1,000 and then 100,000 stored
// posts, each run in a fresh browser. The extra posts are older copies of the sample ones, put
// straight into the page's IndexedDB, so the first page stays the same and only the stored size grows.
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

const SIZES = [1_000, 100_000];

// Runs in the page: fills the saved documents up to `total` posts with older copies of the stored
// ones. Each record is copied as saved, with only its id and time changed, so it keeps whatever
// form the database saves in.
async function fillPosts(total) {
  const open = () =>
    new Promise((resolve, reject) => {
      const req = indexedDB.open('velmora-documents');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const db = await open();
  const store = (mode) => db.transaction('documents', mode).objectStore('documents');
  const ask = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const keys = await ask(store('readonly').getAllKeys());
  const posts = keys.filter((k) => /^posts\/[^/]+$/.test(k));
  const originals = posts.filter((k) => !k.startsWith('posts/bench-'));
  const texts = await Promise.all(originals.map((k) => ask(store('readonly').get(k))));
  const retag = (value, id, seconds) => {
    if (!value || typeof value !== 'object') return;
    for (const key of Object.keys(value)) {
      if (key === 'postUID' && typeof value[key] === 'string') value[key] = id;
      else if (key === 'create_at' && value[key]?.__t === 'ts') value[key].s = seconds;
      else retag(value[key], id, seconds);
    }
  };
  const writes = store('readwrite');
  for (let i = posts.length; i < total; i += 1) {
    const id = `bench-${String(i).padStart(6, '0')}`;
    const source = texts[i % texts.length];
    const parsed = JSON.parse(typeof source === 'string' ? source : JSON.stringify(source));
    retag(parsed, id, 1_500_000_000 - i * 60);
    writes.put(typeof source === 'string' ? JSON.stringify(parsed) : parsed, `posts/${id}`);
  }
  await new Promise((resolve, reject) => {
    writes.transaction.oncomplete = resolve;
    writes.transaction.onerror = () => reject(writes.transaction.error);
  });
  db.close();
}

if (!args.includes('--no-export') || !existsSync('dist/index.html')) {
  const exported = spawnSync('npm', ['run', '-s', 'export:web'], { stdio: 'inherit' });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const server = await serve('dist');
const url = `http://127.0.0.1:${server.address().port}/`;
const cold = [];
const warm = Object.fromEntries(SIZES.map((size) => [size, []]));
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
    const line = [`run ${run}/${runs} cold card ${Math.round(cold.at(-1)['first-card-painted'])} ms`];
    for (const size of SIZES) {
      await page.evaluate(fillPosts, size);
      await page.reload();
      warm[size].push(await sample(page, MARK_PREFIX));
      line.push(`warm ${size} card ${Math.round(warm[size].at(-1)['first-card-painted'])} ms`);
      await page.waitForTimeout(500);
    }
    console.log(line.join(', '));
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
const columns = [['cold', cold], ...SIZES.map((size) => [`warm ${size.toLocaleString('en')} posts`, warm[size]])];
console.log(`${'phase'.padEnd(24)}${columns.map(([name]) => name.padEnd(22)).join('')}`);
for (const phase of [...PHASES, 'first-contentful-paint', 'first-card-painted']) {
  console.log(`${phase.padEnd(24)}${columns.map(([, samples]) => cell(samples, phase)).join('')}`);
}
const card = (samples) => median(samples.map((s) => s['first-card-painted']));
const [small, large] = SIZES;
console.log(
  `first card at ${large.toLocaleString('en')} / ${small.toLocaleString('en')} stored posts: ${(card(warm[large]) / card(warm[small])).toFixed(2)}×`,
);
console.log(`took ${Math.round((Date.now() - started) / 1000)} s`);
