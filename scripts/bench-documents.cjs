#!/usr/bin/env node
/*
 * Times one feed page of the local document database (two equality filters, a null filter,
 * newest first, after a cursor, 10 posts) at 1,000 and at 100,000 posts, and prints the ratio.
 * Run: node scripts/bench-documents.cjs
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

// Load the app's TypeScript sources directly: each .ts file is transpiled when required.
require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const root = path.join(__dirname, '..');
const { createLocalDocumentDatabase } = require(path.join(root, 'src/platform/documents/local/database.ts'));
const { Timestamp } = require(path.join(root, 'src/platform/documents/values.ts'));

const PAGE = 10;
const PAGES = 20;
const ROUNDS = 25;
const LANGS = ['ES', 'EN', 'PT'];

function seed(count) {
  const db = createLocalDocumentDatabase({ now: () => 1_700_000_000_000 });
  const entries = [];
  for (let i = 0; i < count; i++) {
    const data = {
      postUID: `p${i}`,
      frase: `Quote number ${i}`,
      lang: LANGS[i % 3],
      status: i % 10 === 7 ? 'borrador' : 'publicado',
      likesCount: i % 13,
      create_at: Timestamp.fromMillis(1_600_000_000_000 + i * 60_000),
      tags: { [`tag${i % 50}`]: true },
    };
    if (i % 20 === 3) data.remove_at = Timestamp.fromMillis(1_650_000_000_000);
    else if (i % 2 === 0) data.remove_at = null; // the others have no "remove_at" at all
    entries.push({ path: `posts/p${String(i).padStart(6, '0')}`, data });
  }
  db.importDocuments(entries);
  return db;
}

function feedQuery(db) {
  return db
    .collection('posts')
    .where('status', '==', 'publicado')
    .where('lang', '==', 'ES')
    .where('remove_at', '==', null)
    .orderBy('create_at', 'desc')
    .limit(PAGE);
}

/** Reads a first page and PAGES next pages, each after the last post of the one before. */
async function readPages(db) {
  const times = [];
  let page = await feedQuery(db).get();
  for (let p = 0; p < PAGES; p++) {
    const cursor = page.docs[page.docs.length - 1];
    const start = process.hrtime.bigint();
    page = await feedQuery(db).startAfter(cursor).get();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    if (page.size !== PAGE) throw new Error(`A page held ${page.size} posts instead of ${PAGE}`);
  }
  return times;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(count) {
  const db = seed(count);
  const buildStart = process.hrtime.bigint();
  await feedQuery(db).get(); // the first query of its kind builds the index
  const buildMs = Number(process.hrtime.bigint() - buildStart) / 1e6;
  const times = [];
  for (let r = 0; r < ROUNDS; r++) times.push(...(await readPages(db)));
  // A write keeps the index in step instead of rebuilding it.
  const writeStart = process.hrtime.bigint();
  await db.collection('posts').add({
    lang: 'ES',
    status: 'publicado',
    remove_at: null,
    create_at: Timestamp.fromMillis(1_800_000_000_000),
  });
  const writeMs = Number(process.hrtime.bigint() - writeStart) / 1e6;
  return { count, pageMs: median(times), buildMs, writeMs };
}

async function main() {
  await measure(1_000); // warm-up
  const small = await measure(1_000);
  const large = await measure(100_000);
  for (const r of [small, large]) {
    console.log(
      `${r.count.toLocaleString('en')} posts: ${r.pageMs.toFixed(4)} ms per 10-post page ` +
        `(index built in ${r.buildMs.toFixed(1)} ms, one write ${r.writeMs.toFixed(3)} ms)`,
    );
  }
  const ratio = large.pageMs / small.pageMs;
  console.log(`ratio 100,000 / 1,000: ${ratio.toFixed(2)} (goal: below 3)`);
  if (ratio >= 3) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
