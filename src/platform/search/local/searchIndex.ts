/*
 * Keeps records in memory and answers text queries over them with a page of highlighted hits. A
 * map holds the whole records while MiniSearch holds their searchable text, and the two are
 * changed together so that an id found in one can be looked up in the other. Snapshots and single
 * puts feed both. A query is normalized with the same helpers as the indexed text, looked up for
 * ids, resolved to records, and each record on the page is copied and highlighted.
 */
import MiniSearch, { type SearchResult } from 'minisearch';

import type { QuerySnapshot } from '../../documents/types';
import type { HighlightResult, SearchHit, SearchResponse } from '../types';
import { copyRecord, recordOfDocument, type SearchRecord } from './records';
import { normalizeWord, typosAllowed, wordMatches, words } from './text';

/** The service's own page size: a query answers the first page only. */
const HITS_PER_PAGE = 20;
/** Fields a query looks in, most telling first. */
const SEARCHABLE = ['frase', 'author', 'userDisplayName', 'tags'] as const;

function fieldText(record: SearchRecord, field: string): string {
  const value = record[field];
  if (typeof value === 'string') return value;
  // Tags are a map from tag name to a value; their names are what a query finds.
  if (field === 'tags' && value !== null && typeof value === 'object' && !Array.isArray(value)) {
    // Tags such as `{ sea: true, sun: true }` are indexed as "sea sun"; the values are ignored.
    return Object.keys(value).join(' ');
  }
  return '';
}

/**
 * Matching is redone here word by word, on normalized words, while the original spelling stays in
 * the output. For "Blue sky" and the query words blue and sea, the value is "<em>Blue</em> sky",
 * matchedWords is ["blue"] and the level is partial.
 */
function highlight(text: string, queryWords: readonly string[]): HighlightResult {
  const matched = new Set<string>();
  let highlightedWords = 0;
  let allWords = 0;
  const value = text.replace(/[\p{L}\p{N}]+/gu, (word) => {
    allWords += 1;
    const normal = normalizeWord(word);
    const hits = queryWords.filter((q) => wordMatches(q, normal));
    if (hits.length === 0) return word;
    hits.forEach((q) => matched.add(q));
    highlightedWords += 1;
    return `<em>${word}</em>`;
  });
  const matchedWords = queryWords.filter((q) => matched.has(q));
  // Zero matches is tested first, or an empty query (0 of 0 words) would count as full.
  const matchLevel =
    matchedWords.length === 0 ? 'none' : matchedWords.length === queryWords.length ? 'full' : 'partial';
  return Object.freeze({
    value,
    matchLevel,
    matchedWords: Object.freeze(matchedWords),
    fullyHighlighted: allWords > 0 && highlightedWords === allWords,
  });
}

/** The records and their text index; a chunk of its own, loaded with the first query. */
export class Index {
  private readonly records = new Map<string, SearchRecord>();
  private readonly mini = new MiniSearch<SearchRecord>({
    idField: 'objectID',
    fields: [...SEARCHABLE],
    extractField: (record, field) => (field === 'objectID' ? record.objectID : fieldText(record, field)),
    tokenize: words,
    processTerm: (term) => normalizeWord(term) || null,
    searchOptions: {
      prefix: true,
      // MiniSearch reads a number of 1 or more as an edit distance, so a 5-letter term tolerates
      // one edit; 0 becomes false, which turns fuzzy matching off.
      fuzzy: (term) => typosAllowed(term) || false,
      combineWith: 'AND',
      boost: { frase: 2 },
    },
  });

  get size(): number {
    return this.records.size;
  }

  put(record: SearchRecord): void {
    // MiniSearch throws when an id is added twice, so the old text is dropped before the new one
    // goes in.
    if (this.mini.has(record.objectID)) this.mini.discard(record.objectID);
    this.records.set(record.objectID, record);
    this.mini.add(record);
  }

  remove(objectID: string): void {
    // Discarding an id MiniSearch doesn't hold throws, so an unknown id returns early.
    if (!this.records.has(objectID)) return;
    this.records.delete(objectID);
    this.mini.discard(objectID);
  }

  /** Mirrors one snapshot of the collection: documents added, changed or gone. */
  follow(snapshot: QuerySnapshot): void {
    for (const change of snapshot.docChanges()) {
      if (change.type === 'removed') this.remove(change.doc.id);
      else this.put(recordOfDocument(change.doc.id, change.doc.data()));
    }
  }

  search(query: string): SearchResponse {
    const started = Date.now();
    const queryWords = [
      ...new Set(
        words(query)
          .map(normalizeWord)
          .filter((w) => w !== ''),
      ),
    ];
    // A query without letters or digits lists every record in insertion order instead of finding
    // nothing.
    const found: SearchRecord[] =
      queryWords.length === 0
        ? [...this.records.values()]
        : this.mini
            .search(queryWords.join(' '))
            .map((result: SearchResult) => this.records.get(String(result.id)))
            .filter((record): record is SearchRecord => record !== undefined);
    // Only the page is copied and highlighted, while the totals count everything found: 45 matches
    // give 20 hits, nbHits 45 and nbPages 3.
    const hits = found.slice(0, HITS_PER_PAGE).map((record) => this.hitOf(record, queryWords));
    return Object.freeze({
      hits: Object.freeze(hits),
      nbHits: found.length,
      page: 0,
      nbPages: Math.ceil(found.length / HITS_PER_PAGE),
      hitsPerPage: HITS_PER_PAGE,
      query,
      processingTimeMS: Date.now() - started,
    });
  }

  private hitOf(record: SearchRecord, queryWords: readonly string[]): SearchHit {
    const highlights: Record<string, HighlightResult> = {};
    for (const field of SEARCHABLE) {
      // A tags map is searchable but gets no highlight entry, as only text fields do.
      if (typeof record[field] === 'string') highlights[field] = highlight(record[field], queryWords);
    }
    return { ...copyRecord(record), _highlightResult: highlights };
  }
}
