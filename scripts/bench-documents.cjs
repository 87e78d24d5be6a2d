#!/usr/bin/env node
/*
 * Benchmarks of the local document database at 1,000 and at 100,000 posts, printed side by side:
 * - one feed page (two equality filters, a null filter, newest first, after a cursor, 10 posts);
 * - the time to persist one write (from the write to its promise resolving, which is when it is
 *   kept on the device), on the phone's files (Node's file system here) and on IndexedDB
 *   (fake-indexeddb, an in-process IndexedDB, standing in for the browser's);
 * - the restore at start: reading and decoding the saved documents, then the first feed page.
 * The two sizes are measured in alternating rounds after a warm-up of both, so JIT warm-up does
 * not favour either. Exits with 1 when a 100k / 1k ratio misses its goal (below 3).
 * Run: node scripts/bench-documents.cjs
 */
/* global __dirname */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Module = require('node:module');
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
// The phone store reaches its files through expo-file-system; here it is given Node's instead.
const load = Module._load;
Module._load = function (request, ...rest) {
  if (request === 'expo-file-system') return { File: class {}, Paths: {} };
  return load.call(this, request, ...rest);
};
// The database's own console lines (none expected) would only disturb the figures.

const root = path.join(__dirname, '..');
const local = (file) => require(path.join(root, 'src/platform/documents/local', file));
const { createLocalDocumentDatabase } = local('database.ts');
const { loadLocalDocumentDatabase } = local('index.ts');
const { createDevicePersistence: filePersistence } = local('persistence.ts');
const { createDevicePersistence: indexedDbPersistence } = local('persistence.web.ts');
const { Timestamp } = require(path.join(root, 'src/platform/documents/values.ts'));
const { IDBFactory } = require('fake-indexeddb');

const SIZES = [1_000, 100_000];
const PAGE = 10;
const PAGES = 20;
const PAGE_ROUNDS = 25;
const WRITES_PER_ROUND = 40;
const WRITE_ROUNDS = 5;
const RESTORE_ROUNDS = 3;
const LANGS = ['ES', 'EN', 'PT'];

function posts(count) {
  const entries = [];
  for (let i = 0; i < count; i++) {
    const data = {
      postUID: `p${i}`,
      frase: `Quote number ${i}`,
      lang: LANGS[i % 3],
      status: i % 10 === 7 ? 'borrador' : 'publicado',
      likesCount: i % 13,
      likes: {},
      create_at: Timestamp.fromMillis(1_600_000_000_000 + i * 60_000),
      tags: { [`tag${i % 50}`]: true },
    };
    if (i % 20 === 3) data.remove_at = Timestamp.fromMillis(1_650_000_000_000);
    else if (i % 2 === 0) data.remove_at = null; // the others have no "remove_at" at all
    entries.push({ path: `posts/p${String(i).padStart(6, '0')}`, data });
  }
  return entries;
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

const ms = (start) => Number(process.hrtime.bigint() - start) / 1e6;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Node's file system in a fresh folder, as the phone store's files. */
function nodeFiles() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const at = (name) => path.join(dir, name);
  return {
    read: async (name) => (fs.existsSync(at(name)) ? fs.readFileSync(at(name), 'utf8') : null),
    write: async (name, text) => fs.writeFileSync(at(name), text),
    append: async (name, text) => fs.appendFileSync(at(name), text),
    move: async (from, to) => {
      if (fs.existsSync(at(from))) fs.renameSync(at(from), at(to));
    },
    remove: async (name) => fs.rmSync(at(name), { force: true }),
  };
}

const STORES = {
  'phone files': () => {
    const files = nodeFiles();
    return () => filePersistence(files);
  },
  IndexedDB: () => {
    const factory = new IDBFactory();
    return () => indexedDbPersistence(factory);
  },
};

/** One database per size and store, seeded and saved once, kept open for the write rounds. */
async function setUp() {
  const cases = [];
  for (const count of SIZES) {
    const memory = createLocalDocumentDatabase({ now: () => 1_700_000_000_000 });
    const entries = posts(count);
    memory.importDocuments(entries);
    await feedQuery(memory).get(); // the first query of its kind builds the index
    const stores = {};
    for (const [name, make] of Object.entries(STORES)) {
      const reopen = make();
      const db = await loadLocalDocumentDatabase({ persistence: reopen(), now: () => 1_700_000_000_000 });
      db.importDocuments(entries);
      await db.flush();
      stores[name] = { reopen, db };
    }
    // As the local backend does: a stream on the whole collection, which each write must reach.
    const streamed = createLocalDocumentDatabase({ now: () => 1_700_000_000_000 });
    streamed.importDocuments(entries);
    streamed.collection('posts').onSnapshot((snapshot) => snapshot.docChanges());
    cases.push({
      count,
      memory,
      stores,
      streamed,
      streamMs: [],
      pageMs: [],
      writeMs: {},
      restoreMs: {},
      firstPageMs: {},
    });
  }
  return cases;
}

async function pageRound(c) {
  let page = await feedQuery(c.memory).get();
  for (let p = 0; p < PAGES; p++) {
    const cursor = page.docs[page.docs.length - 1];
    const start = process.hrtime.bigint();
    page = await feedQuery(c.memory).startAfter(cursor).get();
    c.pageMs.push(ms(start));
    if (page.size !== PAGE) throw new Error(`A page held ${page.size} posts instead of ${PAGE}`);
  }
}

/** Likes, one after the other, each awaited until it is kept. */
async function writeRound(c, name, round) {
  const { db } = c.stores[name];
  const times = (c.writeMs[name] ??= []);
  for (let w = 0; w < WRITES_PER_ROUND; w++) {
    const id = String((round * WRITES_PER_ROUND + w) % c.count).padStart(6, '0');
    const start = process.hrtime.bigint();
    await db.doc(`posts/p${id}`).update({ [`likes.u${round}`]: true, likesCount: round + w });
    times.push(ms(start));
  }
}

/** Writes in memory that a stream on the whole collection hears of, each awaited with its event. */
async function streamRound(c, round) {
  for (let w = 0; w < WRITES_PER_ROUND; w++) {
    const id = String((round * WRITES_PER_ROUND + w) % c.count).padStart(6, '0');
    const start = process.hrtime.bigint();
    await c.streamed.doc(`posts/p${id}`).update({ [`likes.u${round}`]: true });
    await new Promise((resolve) => setImmediate(resolve));
    c.streamMs.push(ms(start));
  }
}

async function restoreRound(c, name) {
  const start = process.hrtime.bigint();
  const db = await loadLocalDocumentDatabase({ persistence: c.stores[name].reopen() });
  (c.restoreMs[name] ??= []).push(ms(start));
  const pageStart = process.hrtime.bigint();
  const page = await feedQuery(db).get();
  (c.firstPageMs[name] ??= []).push(ms(pageStart));
  if (page.size !== PAGE) throw new Error('The restored database lost posts');
  if (db.exportDocuments().length < c.count) throw new Error('The restored database lost posts');
}

async function main() {
  const cases = await setUp();
  // Warm-up of every path at both sizes; these figures are dropped.
  for (const c of cases) {
    await pageRound(c);
    for (const name of Object.keys(STORES)) await writeRound(c, name, 99);
    await streamRound(c, 99);
    c.pageMs = [];
    c.writeMs = {};
    c.streamMs = [];
  }
  for (let r = 0; r < Math.max(PAGE_ROUNDS, WRITE_ROUNDS); r++) {
    for (const c of r % 2 === 0 ? cases : [...cases].reverse()) {
      if (r < PAGE_ROUNDS) await pageRound(c);
      if (r < WRITE_ROUNDS) for (const name of Object.keys(STORES)) await writeRound(c, name, r);
      if (r < WRITE_ROUNDS) await streamRound(c, r);
    }
  }
  for (let r = 0; r < RESTORE_ROUNDS; r++) {
    for (const c of r % 2 === 0 ? cases : [...cases].reverse()) {
      for (const name of Object.keys(STORES)) await restoreRound(c, name);
    }
  }

  let failed = false;
  const ratioLine = (what, small, large) => {
    const ratio = large / small;
    const goal = ratio < 3;
    if (!goal) failed = true;
    return `  ${what}: ratio 100,000 / 1,000 ${ratio.toFixed(2)} (goal: below 3${goal ? '' : ', MISSED'})`;
  };
  const [small, large] = cases;
  for (const c of cases) {
    console.log(`${c.count.toLocaleString('en')} posts`);
    console.log(`  feed page: ${median(c.pageMs).toFixed(4)} ms per 10-post page`);
    console.log(`  one write heard by a stream on the whole collection: ${median(c.streamMs).toFixed(3)} ms`);
    for (const name of Object.keys(STORES)) {
      console.log(
        `  ${name}: ${median(c.writeMs[name]).toFixed(3)} ms to persist one write; restore at start ` +
          `${median(c.restoreMs[name]).toFixed(1)} ms, then the first page ${median(c.firstPageMs[name]).toFixed(1)} ms`,
      );
    }
  }
  console.log('100,000 against 1,000');
  console.log(ratioLine('feed page', median(small.pageMs), median(large.pageMs)));
  for (const name of Object.keys(STORES)) {
    console.log(ratioLine(`${name}, one write`, median(small.writeMs[name]), median(large.writeMs[name])));
  }
  if (failed) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
