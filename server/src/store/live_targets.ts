import { changeText, frameText, type JsonText } from '@mivo/protocol/store/frame_text';
import type { DocumentChange, ServerFrame } from '@mivo/protocol/store/server_frames';
import type { StoredDocument } from './documents_table.js';
import { documentComparator, hasOrderFields, orderedResult, type OrderBy } from './ordering.js';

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

/** The live result of one distinct ordered collection query, kept in order in memory. */
export class LiveQuery extends LiveTarget<readonly StoredDocument[]> {
  private readonly docs: StoredDocument[];
  private readonly members = new Map<string, StoredDocument>();
  private readonly compare;
  private changes: JsonText<DocumentChange>[] = [];

  constructor(
    qid: number,
    /** Names the distinct query: its collection and order. */
    readonly key: string,
    readonly collectionPath: string,
    private readonly orderBy: readonly OrderBy[],
    initial: readonly StoredDocument[],
  ) {
    super(qid);
    this.compare = documentComparator(orderBy);
    this.docs = orderedResult(initial, orderBy);
    for (const doc of this.docs) this.members.set(doc.path, doc);
  }

  get state(): readonly StoredDocument[] {
    return this.docs;
  }

  snapshotFrame(target: number): JsonText<ServerFrame> {
    return frameText.querySnapshot(
      target,
      this.qid,
      this.docs.map((doc) => doc.json),
    );
  }

  /** Applies a change of a document in this collection; `after` null means deleted. */
  apply(path: string, after: StoredDocument | null): void {
    const before = this.members.get(path);
    const oldIndex = before ? this.indexOf(before) : -1;
    if (before) {
      this.docs.splice(oldIndex, 1);
      this.members.delete(path);
    }
    if (after && hasOrderFields(after, this.orderBy)) {
      const newIndex = this.insertionPoint(after);
      this.docs.splice(newIndex, 0, after);
      this.members.set(path, after);
      this.changes.push(
        before
          ? changeText.modified(oldIndex, newIndex, after.json)
          : changeText.added(newIndex, after.json),
      );
    } else if (before) {
      this.changes.push(changeText.removed(oldIndex, path));
    }
  }

  protected takeFrame(): JsonText<ServerFrame> | null {
    if (this.changes.length === 0) return null;
    const text = frameText.changes(this.qid, this.changes);
    this.changes = [];
    return text;
  }

  private indexOf(doc: StoredDocument): number {
    const index = this.insertionPoint(doc);
    if (this.docs[index] !== doc) throw new Error(`live query lost track of ${doc.path}`);
    return index;
  }

  private insertionPoint(doc: StoredDocument): number {
    let low = 0;
    let high = this.docs.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compare(this.docs[middle]!, doc) < 0) low = middle + 1;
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
