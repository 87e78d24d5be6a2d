/*
 * Answers a query plan against one collection's store. Equality filters go to the store, which
 * hands back an index narrowed by them, while range filters are tested on each document. With at
 * most one order the index is walked from the cursor and the walk stops at the limit; with more
 * orders the matches are gathered, sorted and then cut. A missing store gives an empty result.
 */
import type { CollectionStore, Order, QueryPlan, ResultDoc, StoredDoc } from './collectionStore';
import { compareValues, getField, sameType, type Stored } from './model';
import { matchesFilter } from './sortedIndex';

/** The documents of `store` that answer `plan`, in its order, after its cursor, up to its limit. */
export function runQuery(store: CollectionStore | undefined, plan: QueryPlan): ResultDoc[] {
  const equalities = plan.filters.filter((f) => f.op === '==');
  const ranges = plan.filters.filter((f) => f.op !== '==');
  const limit = plan.limit ?? Infinity;
  const out: ResultDoc[] = [];
  if (!store) return out;
  if (plan.orders.length <= 1) {
    const order = plan.orders[0];
    const index = store.index(order, equalities);
    const { entries } = index;
    const descending = order?.direction === 'desc';
    const cursor = plan.cursor && { key: plan.cursor.values[0] ?? null, id: plan.cursor.id };
    // The cursor's own document is left out either way. With entries a, b, c and the cursor on b,
    // ascending starts at position 2 and descending at 1 - 1 = 0.
    let i = descending
      ? (cursor ? index.lowerBound(cursor) : entries.length) - 1
      : cursor
        ? index.upperBound(cursor)
        : 0;
    // A range filter on the ordered field bounds the walk.
    const bound = order && ranges.find((r) => r.key === order.key);
    // The later start wins: a cursor start of 7 stays 7 when the bound begins at 3.
    if (bound && !descending) i = Math.max(i, index.lowerBound({ key: bound.value, id: '' }));
    for (; i >= 0 && i < entries.length && out.length < limit; i += descending ? -1 : 1) {
      const entry = entries[i] as { key: Stored; id: string };
      if (bound && !(sameType(entry.key, bound.value) && compareValues(entry.key, bound.value) >= 0)) {
        // Ascending, everything from here on is of a later type; descending, smaller.
        if (!descending || compareValues(entry.key, bound.value) < 0) break;
        // A descending walk meets keys of later types first, so they are passed over until the
        // bound's own type begins.
        continue;
      }
      const doc = store.docs.get(entry.id) as StoredDoc;
      if (ranges.every((r) => matchesFilter(doc.data, r))) out.push({ id: entry.id, doc });
    }
    return out;
  }
  // Several orders: rare, so the matching documents are sorted here.
  const index = store.index(undefined, equalities);
  const direction = (plan.orders[plan.orders.length - 1] as Order).direction;
  const candidates: (ResultDoc & { values: Stored[] })[] = [];
  for (const { id } of index.entries) {
    const doc = store.docs.get(id) as StoredDoc;
    if (!ranges.every((r) => matchesFilter(doc.data, r))) continue;
    const values = plan.orders.map((o) => getField(doc.data, o.segments));
    // The index of a single order also leaves out documents without the ordered field, so both
    // branches agree.
    if (values.some((v) => v === undefined)) continue;
    candidates.push({ id, doc, values: values as Stored[] });
  }
  const compare = (
    a: { values: readonly Stored[]; id: string },
    b: { values: readonly Stored[]; id: string },
  ) => {
    for (let k = 0; k < plan.orders.length; k++) {
      const c = compareValues(a.values[k] as Stored, b.values[k] as Stored);
      if (c !== 0) return (plan.orders[k] as Order).direction === 'desc' ? -c : c;
    }
    // Ties on every order fall back to the id, which follows the direction of the last order.
    const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return direction === 'desc' ? -c : c;
  };
  candidates.sort(compare);
  for (const candidate of candidates) {
    if (out.length >= limit) break;
    // The cursor's values must stand in the same sequence as the plan's orders; a result of 0 is
    // the cursor's own position.
    if (plan.cursor && compare(candidate, plan.cursor) <= 0) continue;
    out.push({ id: candidate.id, doc: candidate.doc });
  }
  return out;
}
