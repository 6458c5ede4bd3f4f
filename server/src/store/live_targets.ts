import { changeText, frameText, type JsonText } from '@mivo/protocol/store/frame_text';
import type { DocumentChange, ServerFrame } from '@mivo/protocol/store/server_frames';
import type { StoredDocument } from './documents_table.js';
import { orderKey } from './order_key.js';
import { hasOrderFields } from './ordering.js';
import {
  positionComparator,
  type QueryOrder,
  type QueryPosition,
  type QueryRow,
} from './query_reader.js';

/** Receives a target's change frame (serialized once for all listeners) and its current state. */
export interface LiveListener<State> {
  deliver(frame: Buffer, state: State): void;
  /** The target can no longer be served to this listener; nothing more arrives from it. */
  fail(target: object, error: Error): void;
}

export abstract class LiveTarget<State> {
  readonly listeners = new Map<LiveListener<State>, number>();

  constructor(readonly qid: number) {}

  abstract get state(): State;
  protected abstract takeFrame(): JsonText<ServerFrame> | null;

  add(listener: LiveListener<State>): void {
    this.listeners.set(listener, (this.listeners.get(listener) ?? 0) + 1);
  }

  /** Returns whether nobody listens any more. */
  remove(listener: LiveListener<State>): boolean {
    const count = this.listeners.get(listener) ?? 0;
    if (count <= 1) this.listeners.delete(listener);
    else this.listeners.set(listener, count - 1);
    return this.listeners.size === 0;
  }

  /** Ends every listener with the error; the target is dead afterwards. */
  failAll(error: Error): void {
    const listeners = [...this.listeners.keys()];
    this.listeners.clear();
    for (const listener of listeners) listener.fail(this, error);
  }

  /**
   * Takes what changed since the last call, serialized once, and returns the send for it: every
   * listener present now and still present when it runs gets the frame. A listener that fails
   * to take it is ended alone.
   */
  takeDelivery(): (() => void) | null {
    const text = this.takeFrame();
    if (text === null) return null;
    const frame = Buffer.from(text);
    const listeners = [...this.listeners.keys()];
    return () => {
      for (const listener of listeners) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener.deliver(frame, this.state);
        } catch (error) {
          this.listeners.delete(listener);
          listener.fail(this, error as Error);
        }
      }
    };
  }
}

/** A query as the live store runs it: its order, its page size and where the page starts. */
export interface PagedQuery extends QueryOrder {
  /** Infinity for the whole collection. */
  readonly limit: number;
  readonly start: QueryPosition | null;
}

export type ReadPage = (after: QueryPosition | null, limit: number) => QueryRow[];

// Rows read in one turn of the event loop while a large result loads, so others are served meanwhile.
const LOAD_CHUNK = 500;

/**
 * The live result of one distinct query, kept in order in memory. It always holds the first
 * documents of the result, and knows whether there are more past them (`complete` when not):
 * a change past its end is left to the next read, which takes up the rows after its last one.
 * That lets a large result load a chunk at a time while commits go on, and keeps a page full.
 */
export class LiveQuery extends LiveTarget<readonly StoredDocument[]> {
  private rows: QueryRow[] = [];
  private docs: readonly StoredDocument[] | null = null;
  private readonly members = new Map<string, QueryRow>();
  private readonly compare;
  private complete = false;
  private loaded = false;
  private abandoned = false;
  private readonly waiting = new Set<() => void>();
  private changes: JsonText<DocumentChange>[] = [];

  constructor(
    qid: number,
    /** Names the distinct query: its collection, order, limit and start. */
    readonly key: string,
    private readonly query: PagedQuery,
    private readonly readPage: ReadPage,
  ) {
    super(qid);
    this.compare = positionComparator(query.orderBy);
  }

  get collectionPath(): string {
    return this.query.collectionPath;
  }

  get state(): readonly StoredDocument[] {
    this.docs ??= this.rows.map((row) => row.doc);
    return this.docs;
  }

  /**
   * Reads the first chunk at once (a failure throws), the rest a chunk per turn; `onLoadError`
   * hears of a later failure, after the listeners.
   */
  start(onLoadError: () => void): void {
    if (this.readMore(LOAD_CHUNK)) return this.finishLoading();
    const next = () => {
      if (this.abandoned) return;
      try {
        if (!this.readMore(LOAD_CHUNK)) return void setImmediate(next);
      } catch (error) {
        this.failAll(error as Error);
        onLoadError();
        return;
      }
      this.finishLoading();
    };
    setImmediate(next);
  }

  /** Stops loading: nobody listens any more. */
  abandon(): void {
    this.abandoned = true;
    this.waiting.clear();
  }

  /** Runs `ready` once the result has loaded (now, if it has); the returned call cancels it. */
  whenLoaded(ready: () => void): () => void {
    if (this.loaded) {
      ready();
      return () => undefined;
    }
    this.waiting.add(ready);
    return () => this.waiting.delete(ready);
  }

  snapshotFrame(target: number): JsonText<ServerFrame> {
    return frameText.querySnapshot(
      target,
      this.qid,
      this.rows.map((row) => row.doc.json),
    );
  }

  /** Applies a change of a document in this collection; `after` null means deleted. */
  apply(path: string, after: StoredDocument | null): void {
    const before = this.members.get(path);
    const oldIndex = before ? this.indexOf(before) : -1;
    if (before) this.take(oldIndex);
    const row = after && this.rowOf(after);
    const newIndex = row ? this.insertionPoint(row) : -1;
    const { limit } = this.query;
    if (row && newIndex < limit && (this.complete || newIndex < this.rows.length)) {
      this.put(newIndex, row);
      this.record(
        before
          ? changeText.modified(oldIndex, newIndex, row.doc.json)
          : changeText.added(newIndex, row.doc.json),
      );
      if (this.rows.length > limit) {
        const last = this.take(this.rows.length - 1);
        this.complete = false;
        this.record(changeText.removed(limit, last.doc.path));
      }
    } else {
      if (row && newIndex >= limit) this.complete = false;
      if (before) this.record(changeText.removed(oldIndex, path));
    }
  }

  protected takeFrame(): JsonText<ServerFrame> | null {
    // Rows that left a page make room for the ones after it, read as the store now holds them.
    if (this.loaded && !this.complete && this.rows.length < this.query.limit) {
      this.readMore(this.query.limit - this.rows.length);
    }
    if (this.changes.length === 0) return null;
    const text = frameText.changes(this.qid, this.changes);
    this.changes = [];
    return text;
  }

  /** Reads up to `count` rows after the last one held; whether the result is now whole. */
  private readMore(count: number): boolean {
    const wanted = Math.min(count, this.query.limit - this.rows.length);
    if (wanted <= 0) return true;
    const rows = this.readPage(this.rows.at(-1) ?? this.query.start, wanted);
    for (const row of rows) {
      this.record(changeText.added(this.rows.length, row.doc.json));
      this.put(this.rows.length, row);
    }
    if (rows.length < wanted) this.complete = true;
    return this.complete || this.rows.length >= this.query.limit;
  }

  private finishLoading(): void {
    this.loaded = true;
    this.changes = [];
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const ready of waiting) ready();
  }

  /** A document's row, if it belongs to the result (it has every order field, past the start). */
  private rowOf(doc: StoredDocument): QueryRow | null {
    const { orderBy, start } = this.query;
    if (!hasOrderFields(doc, orderBy)) return null;
    const row = { doc, id: doc.id, keys: orderBy.map(({ field }) => orderKey(doc.fields[field]!)) };
    return start && this.compare(row, start) <= 0 ? null : row;
  }

  private record(change: JsonText<DocumentChange>): void {
    if (this.loaded) this.changes.push(change);
  }

  private put(index: number, row: QueryRow): void {
    this.rows.splice(index, 0, row);
    this.members.set(row.doc.path, row);
    this.docs = null;
  }

  private take(index: number): QueryRow {
    const [row] = this.rows.splice(index, 1);
    this.members.delete(row!.doc.path);
    this.docs = null;
    return row!;
  }

  private indexOf(row: QueryRow): number {
    const index = this.insertionPoint(row);
    if (this.rows[index] !== row) throw new Error(`live query lost track of ${row.doc.path}`);
    return index;
  }

  private insertionPoint(row: QueryRow): number {
    let low = 0;
    let high = this.rows.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compare(this.rows[middle]!, row) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/** The live state of one document path. */
export class LiveDocument extends LiveTarget<StoredDocument | null> {
  private changed = false;

  constructor(
    qid: number,
    readonly path: string,
    private doc: StoredDocument | null,
  ) {
    super(qid);
  }

  get state(): StoredDocument | null {
    return this.doc;
  }

  snapshotFrame(target: number): JsonText<ServerFrame> {
    return frameText.documentSnapshot(target, this.qid, this.doc?.json ?? null);
  }

  apply(after: StoredDocument | null): void {
    this.doc = after;
    this.changed = true;
  }

  protected takeFrame(): JsonText<ServerFrame> | null {
    if (!this.changed) return null;
    this.changed = false;
    return frameText.doc(this.qid, this.doc?.json ?? null);
  }
}
