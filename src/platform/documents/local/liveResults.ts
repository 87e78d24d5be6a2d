import type { QueryPlan, ResultDoc, StoredDoc } from './collectionStore';
import { compareValues, getField, type Stored, type StoredMap } from './model';
import { matchesFilter } from './sortedIndex';

/** How a document moved in a query's result: index -1 where it is not (or no longer) there. */
export interface ResultMove {
  readonly id: string;
  readonly oldIndex: number;
  readonly newIndex: number;
  readonly before: StoredDoc | null;
  readonly after: StoredDoc | null;
}

/**
 * Whether a stream's result can follow a write by patching its previous result with the changed
 * documents alone: a result without limit or cursor, in one order, where each document's place
 * depends only on itself. Others run their query again.
 */
export function patchable(plan: QueryPlan): boolean {
  return plan.limit === undefined && plan.cursor === undefined && plan.orders.length <= 1;
}

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The result of a patchable query after the documents `changed` (id to what is stored now, null
 * for a removal) were written, from its result before, with each document's move. Costs a few
 * binary searches per changed document instead of a walk over the whole result.
 */
export function patchResult(
  plan: QueryPlan,
  previous: readonly ResultDoc[],
  members: ReadonlyMap<string, StoredDoc>,
  changed: ReadonlyMap<string, StoredDoc | null>,
): { results: ResultDoc[]; moves: ResultMove[] } {
  const order = plan.orders[0];
  const descending = order?.direction === 'desc';
  const keyOf = (data: StoredMap): Stored | undefined => (order ? getField(data, order.segments) : null);
  const matches = (data: StoredMap) =>
    keyOf(data) !== undefined && plan.filters.every((filter) => matchesFilter(data, filter));
  const compare = (a: { id: string; key: Stored }, b: { id: string; key: Stored }) => {
    const c = (order ? compareValues(a.key, b.key) : 0) || compareIds(a.id, b.id);
    return descending ? -c : c;
  };
  const position = (list: readonly ResultDoc[], probe: { id: string; key: Stored }) => {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const entry = list[mid] as ResultDoc;
      if (compare({ id: entry.id, key: keyOf(entry.doc.data) as Stored }, probe) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };

  const moves: { id: string; oldIndex: number; before: StoredDoc | null; after: StoredDoc | null }[] = [];
  for (const [id, now] of changed) {
    const before = members.get(id) ?? null;
    const after = now && matches(now.data) ? now : null;
    if (before === null && after === null) continue;
    const oldIndex = before ? position(previous, { id, key: keyOf(before.data) as Stored }) : -1;
    moves.push({ id, oldIndex, before, after });
  }
  const results = previous.slice();
  // Out from the back, so the earlier places stay where they were.
  for (const move of [...moves].sort((a, b) => b.oldIndex - a.oldIndex)) {
    if (move.oldIndex >= 0) results.splice(move.oldIndex, 1);
  }
  for (const move of moves) {
    if (!move.after) continue;
    const at = position(results, { id: move.id, key: keyOf(move.after.data) as Stored });
    results.splice(at, 0, { id: move.id, doc: move.after });
  }
  return {
    results,
    moves: moves.map((move) => ({
      ...move,
      newIndex: move.after ? position(results, { id: move.id, key: keyOf(move.after.data) as Stored }) : -1,
    })),
  };
}
