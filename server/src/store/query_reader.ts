import type { Statement } from 'better-sqlite3';
import type { Db } from '../database.js';
import { readRow, type StoredDocument } from './documents_table.js';
import { compareUtf8, type OrderBy } from './ordering.js';

/** A collection and the order its documents are read in. */
export interface QueryOrder {
  readonly collectionPath: string;
  readonly orderBy: readonly OrderBy[];
}

/**
 * A place in a query's order: the order keys of its fields and a document id, or without an id
 * the place after every document with those keys.
 */
export interface QueryPosition {
  readonly keys: readonly Buffer[];
  readonly id?: string;
}

/** A document as a query reads it, with the order keys of the fields it is ordered by. */
export interface QueryRow extends QueryPosition {
  readonly doc: StoredDocument;
  readonly id: string;
}

type Row = { path: string; fields: string } & { [key: `k${number}`]: Buffer };

/** Reads ordered queries from the index of order keys, a page at a time. */
export class QueryReader {
  private readonly statements = new Map<string, Statement<unknown[], Row>>();

  constructor(private readonly db: Db) {}

  /** Up to `limit` documents of the query, in its order, after `after` when given. */
  read(query: QueryOrder, after: QueryPosition | null, limit: number): QueryRow[] {
    const { orderBy, collectionPath } = query;
    const withId = after?.id !== undefined;
    const plan = planFor(orderBy, after === null ? 'start' : withId ? 'after-id' : 'after-keys');
    let statement = this.statements.get(plan.sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], Row>(plan.sql);
      this.statements.set(plan.sql, statement);
    }
    const rows = statement.all(
      ...plan.parameters({
        collectionPath,
        keys: after?.keys ?? [],
        path: withId ? `${collectionPath}/${after!.id}` : '',
        limit: Number.isFinite(limit) ? limit : -1,
      }),
    );
    return rows.map((row) => {
      const doc = readRow(row.path, row.fields);
      return { doc, id: doc.id, keys: orderBy.map((_, index) => row[`k${index}`]!) };
    });
  }
}

interface Bindings {
  collectionPath: string;
  keys: readonly Buffer[];
  path: string;
  limit: number;
}

interface Plan {
  sql: string;
  parameters(bindings: Bindings): unknown[];
}

const DIRECTION = { asc: 'ASC', desc: 'DESC' } as const;
const AFTER = { asc: '>', desc: '<' } as const;
const FROM = { asc: '>=', desc: '<=' } as const;

/** The statement for an order; values reach SQLite only as bound parameters. */
function planFor(orderBy: readonly OrderBy[], from: 'start' | 'after-keys' | 'after-id'): Plan {
  if (orderBy.length === 0) {
    const afterId = from === 'after-id';
    return {
      sql: `SELECT path, fields FROM store_documents WHERE parent = ?${afterId ? ' AND path > ?' : ''}
        ORDER BY path LIMIT ?`,
      parameters: ({ collectionPath, path, limit }) =>
        afterId ? [collectionPath, path, limit] : [collectionPath, limit],
    };
  }
  const fields = orderBy.map(({ field }) => field);
  const last = orderBy.at(-1)!.direction;
  const joins = fields
    .slice(1)
    .map(
      (_, index) =>
        `CROSS JOIN store_order_keys k${index + 1} ON k${index + 1}.path = k0.path AND k${index + 1}.field = ?`,
    );
  const cursor = from === 'start' ? null : afterCondition(orderBy, from === 'after-id');
  const sql = `SELECT d.path, d.fields, ${fields.map((_, index) => `k${index}.key AS k${index}`).join(', ')}
    FROM store_order_keys k0 ${joins.join(' ')}
    CROSS JOIN store_documents d ON d.path = k0.path
    WHERE k0.parent = ? AND k0.field = ?${cursor ? ` AND k0.key ${FROM[orderBy[0]!.direction]} ? AND ${cursor.sql}` : ''}
    ORDER BY ${orderBy.map(({ direction }, index) => `k${index}.key ${DIRECTION[direction]}`).join(', ')}, k0.path ${DIRECTION[last]}
    LIMIT ?`;
  return {
    sql,
    parameters: (bindings) => [
      ...fields.slice(1),
      bindings.collectionPath,
      fields[0],
      ...(cursor ? [bindings.keys[0], ...cursor.parameters(bindings)] : []),
      bindings.limit,
    ],
  };
}

/** Strictly after a place, each field in its own direction: `(a > x) OR (a = x AND (...))`. */
function afterCondition(
  orderBy: readonly OrderBy[],
  withId: boolean,
): { sql: string; parameters: (bindings: Bindings) => unknown[] } {
  const last = orderBy.length - 1;
  const level = (index: number): { sql: string; parameters: (b: Bindings) => unknown[] } => {
    if (index > last) {
      return { sql: `k0.path ${AFTER[orderBy[last]!.direction]} ?`, parameters: (b) => [b.path] };
    }
    const after = `k${index}.key ${AFTER[orderBy[index]!.direction]} ?`;
    if (index === last && !withId) return { sql: after, parameters: (b) => [b.keys[index]] };
    const rest = level(index + 1);
    return {
      sql: `(${after} OR (k${index}.key = ? AND ${rest.sql}))`,
      parameters: (b) => [b.keys[index], b.keys[index], ...rest.parameters(b)],
    };
  };
  return level(0);
}

/**
 * The query's order over rows, the same as SQLite's over their keys and ids. A place without
 * an id comes after every row with its keys.
 */
export function positionComparator(
  orderBy: readonly OrderBy[],
): (row: QueryRow, place: QueryPosition) => number {
  const lastDirection = orderBy.at(-1)?.direction ?? 'asc';
  return (row, place) => {
    for (let index = 0; index < orderBy.length; index++) {
      const order = Buffer.compare(row.keys[index]!, place.keys[index]!);
      if (order !== 0) return orderBy[index]!.direction === 'asc' ? order : -order;
    }
    if (place.id === undefined) return -1;
    const order = compareUtf8(row.id, place.id);
    return lastDirection === 'asc' ? order : -order;
  };
}
