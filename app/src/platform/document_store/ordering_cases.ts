/*
 * Holds the ordering rules for collection queries as plain data, so that one set of cases can be
 * run against several stores. A case gives documents, an optional order, limit and cursor, and the
 * ids that must come back. Together the cases say that documents lacking an ordered field are left
 * out, that values of different types compare by type first, and that ids settle the remaining
 * ties.
 */
import type { CollectionQuery, DocumentData } from './document_store';
import { Timestamp } from './timestamp';

export interface OrderingCase {
  readonly name: string;
  /** Documents by id; an id with a slash names a document in a subcollection. */
  readonly docs: Readonly<Record<string, DocumentData>>;
  /**
   * Without an order, documents come by ascending id. Otherwise fields are compared in turn and
   * full ties go by id in the direction of the last field. With x ascending and y descending, b
   * and d, both { x: 1, y: 2 }, come as d, b, so the page after d starts with b. Across types the
   * ascending order is null, booleans, numbers, timestamps, strings, lists, maps.
   */
  readonly orderBy?: CollectionQuery['orderBy'];
  /**
   * Counts from the cursor on, not from the start: in the order e, d, b, c, a, a page after b with
   * limit 1 is just c.
   */
  readonly limit?: number;
  /** The id of the document the page starts after, as the whole query returns it. */
  readonly startAfter?: string;
  /**
   * The exact ids in order, so a document that should have been left out fails the case as surely
   * as a misplaced one.
   */
  readonly expected: readonly string[];
}

/**
 * The second argument is in nanoseconds: t(5, 2_000) lies two microseconds past second 5. Seconds
 * weigh first, so t(4, 999_999_000) still sorts before t(5, 1_000).
 */
const t = (seconds: number, nanoseconds = 0) => new Timestamp(seconds, nanoseconds);
/**
 * The const assertion keeps the direction a literal type; a plain string would not fit a type that
 * allows set directions only.
 */
const asc = (field: string) => ({ field, direction: 'asc' as const });
/**
 * As the last field this also turns the tie-break by id around: with a and c at n 1 and b and d at
 * n 2, the order is d, b, c, a.
 */
const desc = (field: string) => ({ field, direction: 'desc' as const });

/** How a collection query orders, filters and pages: one table for the in-memory store and the server. */
export const orderingCases: readonly OrderingCase[] = [
  {
    name: 'by id without an order, leaving out subcollections',
    docs: { b: {}, a: {}, c: {}, 'a/content/x': {} },
    expected: ['a', 'b', 'c'],
  },
  {
    name: 'by two fields, leaving out documents lacking either',
    docs: {
      p1: { examDate: t(200), createdAt: t(2) },
      p2: { examDate: t(100), createdAt: t(9) },
      p3: { examDate: t(200), createdAt: t(1) },
      p4: { examDate: t(100) },
      p5: { createdAt: t(1) },
      p6: { examDate: t(100), createdAt: t(9) },
    },
    orderBy: [asc('examDate'), asc('createdAt')],
    expected: ['p2', 'p6', 'p3', 'p1'],
  },
  {
    name: 'descending, ties by id descending',
    docs: { a: { n: 1 }, b: { n: 2 }, c: { n: 1 }, d: { n: 2 } },
    orderBy: [desc('n')],
    expected: ['d', 'b', 'c', 'a'],
  },
  {
    name: 'values of different types by type, then value',
    docs: {
      a: { v: 'text' },
      b: { v: t(1) },
      c: { v: 3 },
      d: { v: true },
      e: { v: null },
      f: { v: [1] },
      g: { v: { k: 1 } },
    },
    orderBy: [asc('v')],
    expected: ['e', 'd', 'c', 'b', 'a', 'f', 'g'],
  },
  {
    name: 'integers and doubles together by value',
    docs: { a: { v: 2 }, b: { v: 2.5 }, c: { v: -1 }, d: { v: 1e300 }, e: { v: -0.5 } },
    orderBy: [asc('v')],
    expected: ['c', 'e', 'a', 'b', 'd'],
  },
  {
    name: 'false before true',
    docs: { a: { v: true }, b: { v: false } },
    orderBy: [asc('v')],
    expected: ['b', 'a'],
  },
  {
    name: 'strings by code point, not by UTF-16 unit',
    docs: { a: { v: '😀' }, b: { v: '\uffff' }, c: { v: 'a' }, d: { v: 'Z' } },
    orderBy: [asc('v')],
    expected: ['d', 'c', 'b', 'a'],
  },
  {
    // Firestore keeps microseconds; finer parts of a second are not compared.
    name: 'timestamps down to the microsecond',
    docs: { a: { v: t(5, 2_000) }, b: { v: t(5, 1_000) }, c: { v: t(4, 999_999_000) } },
    orderBy: [asc('v')],
    expected: ['c', 'b', 'a'],
  },
  {
    name: 'lists item by item, then by length',
    docs: { a: { v: [1, 0] }, b: { v: [1] }, c: { v: [0, 9] }, d: { v: [] } },
    orderBy: [asc('v')],
    expected: ['d', 'c', 'b', 'a'],
  },
  {
    name: 'maps by sorted keys, then values',
    docs: { a: { v: { b: 1 } }, b: { v: { a: 2 } }, c: { v: { a: 1, z: 0 } } },
    orderBy: [asc('v')],
    expected: ['c', 'b', 'a'],
  },
  {
    name: 'ties on the first field by the second, each in its direction',
    docs: { a: { x: 1, y: 1 }, b: { x: 1, y: 2 }, c: { x: 0, y: 5 } },
    orderBy: [asc('x'), desc('y')],
    expected: ['c', 'b', 'a'],
  },
  {
    name: 'the first page by id',
    docs: { b: {}, a: {}, c: {}, d: {} },
    limit: 2,
    expected: ['a', 'b'],
  },
  {
    name: 'the page by id after a document',
    docs: { b: {}, a: {}, c: {}, d: {} },
    startAfter: 'b',
    expected: ['c', 'd'],
  },
  {
    name: 'a page after a document, through ties by id descending',
    docs: { a: { n: 1 }, b: { n: 2 }, c: { n: 1 }, d: { n: 2 }, e: { n: 3 } },
    orderBy: [desc('n')],
    startAfter: 'b',
    limit: 1,
    expected: ['c'],
  },
  {
    name: 'a page of mixed types after a number',
    docs: {
      a: { v: 'text' },
      b: { v: t(1) },
      c: { v: 3 },
      d: { v: true },
      e: { v: 3.5 },
      f: { v: [1] },
    },
    orderBy: [asc('v')],
    startAfter: 'c',
    limit: 3,
    expected: ['e', 'b', 'a'],
  },
  {
    name: 'a page by two fields in opposite directions, leaving out documents lacking one',
    docs: {
      a: { x: 1, y: 1 },
      b: { x: 1, y: 2 },
      c: { x: 0, y: 5 },
      d: { x: 1, y: 2 },
      e: { x: 2 },
      f: { x: 3, y: 0 },
    },
    orderBy: [asc('x'), desc('y')],
    startAfter: 'd',
    limit: 3,
    expected: ['b', 'a', 'f'],
  },
];
