/*
 * Runs one WebSocket connection of an app client, from sign-in to close. Incoming text joins a
 * backlog that is drained strictly in order and pauses while an ID token is verified, so a frame
 * after `auth` is judged with its outcome known. Listens are kept by the client's target number,
 * and the store pushes their later frames through one shared listener. Outgoing frames pass
 * through `sendFrame`, which holds them in the outbox while a large snapshot is under way.
 * Breaking a connection-wide rule ends in `refuse`, while a bad frame, listen or commit only gets
 * an error reply.
 */
import { clientFrames, type ClientFrame } from '@mivo/protocol/store/client_frames';
import { jsonText, querySnapshotPieces, type JsonText } from '@mivo/protocol/store/frame_text';
import type { ServerFrame } from '@mivo/protocol/store/server_frames';
import { decodeJwt } from 'jose';
import type { WebSocket } from 'ws';
import { HttpError, badRequest } from '../http/errors.js';
import type { IdTokenClaims } from '../identity/tokens.js';
import { parseInput } from '../http/invalid_input.js';
import type { DocumentStoreService } from './document_store_service.js';
import type { LiveListener, LiveQuery } from './live_targets.js';
import { checkRead, checkWrite } from './rules.js';
import type { StoreLimits } from './socket_limits.js';
import { parseWrites } from './writes.js';

/**
 * Counts from the opening of the socket; a successful sign-in swaps this timer for one that ends
 * with the token.
 */
const AUTH_TIMEOUT_MS = 10_000;
// A client that stops reading must not make the server hold its frames forever.
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;
// A large snapshot goes out in fragments of one message, a few per turn of the event loop, and
// waits while the client has this much still to read.
const SNAPSHOT_DOCS_PER_FRAGMENT = 500;
/**
 * With 500 documents a fragment, one turn sends at most 2,000 documents before other work gets the
 * event loop.
 */
const SNAPSHOT_FRAGMENTS_PER_TURN = 4;
const SNAPSHOT_HIGH_WATER_BYTES = 4 * 1024 * 1024;
const SNAPSHOT_WAIT_MS = 5;
// Frames handled in one turn of the event loop before other connections get theirs.
const FRAMES_PER_TURN = 64;
// A closed socket whose peer never answers the closing handshake is dropped after this.
const CLOSE_GRACE_MS = 1_000;
export const CLOSE_UNAUTHENTICATED = 4401;
export const CLOSE_AUTH_TIMEOUT = 4408;
export const CLOSE_TOO_MANY = 4429;

let nextSocketNumber = 1;

/** One app connection: authenticates, listens and commits on behalf of one signed-in user. */
export class StoreSession {
  private uid: string | null = null;
  private authenticating = false;
  private drainScheduled = false;
  private closing = false;
  private backlog: string[] = [];
  // While a snapshot is being sent in fragments, what is to follow it, in order.
  private outbox: (Buffer | Iterator<string>)[] | null = null;
  /**
   * Index of the next frame to handle, so taking one does not shift the array. With 10 entries and
   * a head of 3, 7 frames still wait.
   */
  private backlogHead = 0;
  // Before sign-in, frames count against the socket itself.
  private readonly anonymousKey = `socket:${nextSocketNumber++}`;
  /**
   * Keyed by the number the client chose. `live` is kept so that a failure, which names only the
   * live object, can be traced back to its targets.
   */
  private readonly targets = new Map<number, { live: object; stop: () => void }>();
  private expiryTimer: NodeJS.Timeout;
  private readonly listener: LiveListener<unknown> = {
    deliver: (frame) => this.sendFrame(frame),
    fail: (live) => this.targetFailed(live),
  };

  constructor(
    private readonly socket: WebSocket,
    private readonly verify: (idToken: string) => Promise<IdTokenClaims>,
    private readonly store: DocumentStoreService,
    private readonly onAuthed: (claims: IdTokenClaims) => void,
    private readonly limits: StoreLimits,
  ) {
    this.expiryTimer = setTimeout(
      () => this.refuse(CLOSE_AUTH_TIMEOUT, 'No ID token arrived in time.'),
      AUTH_TIMEOUT_MS,
    );
    socket.on('message', (raw: Buffer, isBinary: boolean) => this.receive(raw, isBinary));
    socket.on('error', () => socket.terminate());
    socket.once('close', () => this.dispose());
  }

  private receive(raw: Buffer, isBinary: boolean): void {
    if (this.closing) return;
    // The key changes from the socket to the user at sign-in, so sockets of one user that share
    // these limits draw on one allowance.
    if (!this.limits.frames.take(this.uid ?? this.anonymousKey)) {
      return this.refuse(CLOSE_TOO_MANY, 'Too many frames; slow down.');
    }
    if (this.backlog.length - this.backlogHead >= this.limits.maxQueuedFrames) {
      return this.refuse(CLOSE_TOO_MANY, 'Too many frames waiting; slow down.');
    }
    this.backlog.push(isBinary ? '' : raw.toString());
    // A running sign-in or a scheduled drain will reach this frame later; draining now would let
    // it overtake or run before the user is known.
    if (!this.authenticating && !this.drainScheduled) this.drain();
  }

  /** Handles queued frames in order, a slice at a time, so one socket cannot hold up others. */
  private drain(): void {
    this.drainScheduled = false;
    let handled = 0;
    while (this.backlogHead < this.backlog.length && !this.authenticating && !this.closing) {
      // The counter is compared before it grows: 64 frames are handled, and the 65th pass takes
      // nothing from the backlog but schedules the next slice.
      if (handled++ === FRAMES_PER_TURN) {
        this.drainScheduled = true;
        setImmediate(() => this.drain());
        return;
      }
      const text = this.backlog[this.backlogHead++]!;
      if (this.backlogHead === this.backlog.length) {
        this.backlog = [];
        this.backlogHead = 0;
      }
      let frame: ClientFrame;
      try {
        frame = parseFrame(text);
      } catch (error) {
        // An unreadable frame costs only an error reply; the connection and the frames behind it
        // carry on.
        this.send({ type: 'error', ...describe(error) });
        continue;
      }
      if (frame.type === 'auth') {
        // Set before the asynchronous check starts, which ends the loop. The backlog moves again
        // once the check has settled, whichever way it went.
        this.authenticating = true;
        void this.authenticate(frame.idToken).finally(() => {
          this.authenticating = false;
          if (!this.drainScheduled) this.drain();
        });
      } else if (this.uid === null) {
        this.refuse(CLOSE_UNAUTHENTICATED, 'Send an ID token before anything else.');
      } else {
        this.handle(this.uid, frame);
      }
    }
  }

  private async authenticate(idToken: string): Promise<void> {
    try {
      const claims = await this.verify(idToken);
      const { uid } = claims;
      // A client may send a fresh token for the same user to stay connected. Another user is
      // refused, because the open listens were allowed for the first one.
      if (this.uid !== null && this.uid !== uid) {
        this.refuse(CLOSE_UNAUTHENTICATED, 'The signed-in user changed.');
        return;
      }
      // `decodeJwt` checks no signature, so it must come after `verify`. `exp` is in seconds:
      // 1,700,000 becomes 1,700,000,000 ms. Without an `exp` the time is 0 and the expiry timer
      // fires at once.
      const expiresAt = (decodeJwt(idToken).exp ?? 0) * 1000;
      this.uid = uid;
      this.onAuthed(claims);
      clearTimeout(this.expiryTimer);
      this.expiryTimer = setTimeout(
        () => this.refuse(CLOSE_UNAUTHENTICATED, 'The ID token expired.'),
        Math.max(0, expiresAt - Date.now()),
      );
      this.send({ type: 'authed', uid, expiresAt });
    } catch {
      this.refuse(CLOSE_UNAUTHENTICATED, 'The ID token is invalid or expired.');
    }
  }

  private handle(uid: string, frame: Exclude<ClientFrame, { type: 'auth' }>): void {
    switch (frame.type) {
      case 'listen':
        return this.listen(uid, frame);
      case 'unlisten':
        // A target that is not listening is passed over without a reply.
        this.targets.get(frame.target)?.stop();
        this.targets.delete(frame.target);
        return;
      case 'commit':
        return this.commit(uid, frame.id, frame.writes);
    }
  }

  private listen(uid: string, frame: Extract<ClientFrame, { type: 'listen' }>): void {
    const { target } = frame;
    // Reaching the limit closes the whole socket, unlike a duplicate target or a forbidden path,
    // which fails just that listen.
    if (this.targets.size >= this.limits.maxListensPerSocket) {
      return this.refuse(CLOSE_TOO_MANY, 'Too many listens on one socket.');
    }
    try {
      if (this.targets.has(target)) throw badRequest(`Target ${target} is already listening.`);
      if (frame.query) {
        const { query } = frame;
        checkRead(uid, query.collectionPath);
        // The first result of a query is sent from this callback when the store hands it over,
        // whereas a document's snapshot is sent directly below.
        const { live, stop } = this.store.listenQuery(query, this.listener, (loaded) =>
          this.sendSnapshot(loaded, target),
        );
        this.targets.set(target, { live, stop });
      } else {
        const path = frame.path!;
        checkRead(uid, path);
        const { live, stop } = this.store.listenDocument(path, this.listener);
        this.targets.set(target, { live, stop });
        this.sendText(live.snapshotFrame(target));
      }
    } catch (error) {
      this.send({ type: 'listen-error', target, ...describe(error) });
    }
  }

  /** Ends this socket's listens of a target the store could not keep live. */
  private targetFailed(live: object): void {
    // Goes through the whole map, so if two targets hold the same live object both are removed and
    // both are told.
    for (const [target, entry] of this.targets) {
      if (entry.live !== live) continue;
      this.targets.delete(target);
      this.send({
        type: 'listen-error',
        target,
        code: 'internal',
        message: 'The live result could not be kept up to date; listen again.',
      });
    }
  }

  private commit(uid: string, id: number, input: unknown): void {
    if (!this.limits.commits.take(uid)) {
      return this.refuse(CLOSE_TOO_MANY, 'Too many commits; slow down.');
    }
    try {
      const writes = parseWrites(input);
      // Every write is checked before the store sees any: if the third of five is refused, the
      // throw means none of them is committed.
      const allowed = writes.map((write) => checkWrite(uid, write));
      // Not awaited, so later frames are handled while this commit runs. The client matches the
      // answer to its request by `id`.
      this.store.commit(allowed).then(
        ({ commitTime }) => this.send({ type: 'ack', id, commitTime }),
        (error: unknown) => this.send({ type: 'commit-error', id, ...describe(error) }),
      );
    } catch (error) {
      this.send({ type: 'commit-error', id, ...describe(error) });
    }
  }

  private send(message: ServerFrame): void {
    this.sendText(jsonText(message));
  }

  private sendText(text: JsonText<ServerFrame>): void {
    this.sendFrame(Buffer.from(text));
  }

  private sendSnapshot(live: LiveQuery, target: number): void {
    const docs = live.state;
    // 500 documents still go out as one frame; 501 take the fragmented route.
    if (docs.length <= SNAPSHOT_DOCS_PER_FRAGMENT) return this.sendText(live.snapshotFrame(target));
    const pieces = querySnapshotPieces(target, live.qid, docs, SNAPSHOT_DOCS_PER_FRAGMENT);
    if (this.outbox) this.outbox.push(pieces);
    else {
      // Must be set before the first fragment leaves. From then on `sendFrame` queues, because
      // WebSocket does not allow another data message between the fragments of one.
      this.outbox = [];
      this.sendPieces(pieces, pieces.next());
    }
  }

  /** Sends a snapshot's pieces as fragments of one message, then what waited for it. */
  private sendPieces(pieces: Iterator<string>, first: IteratorResult<string>): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    // Nothing has been taken from the iterator yet, so the retry resumes with the same piece.
    if (this.socket.bufferedAmount > SNAPSHOT_HIGH_WATER_BYTES) {
      setTimeout(() => this.sendPieces(pieces, first), SNAPSHOT_WAIT_MS).unref();
      return;
    }
    let current = first;
    for (let sent = 0; sent < SNAPSHOT_FRAGMENTS_PER_TURN; sent++) {
      // Reads one piece ahead, since only the last fragment may carry `fin`. With three pieces,
      // the first two go out with `fin` false, and the third with true because the next read is
      // done.
      const following = pieces.next();
      this.socket.send(Buffer.from(current.value as string), {
        binary: false,
        fin: following.done === true,
      });
      if (following.done) return this.sendWaiting();
      current = following;
    }
    // `current` has left the iterator but has not been sent; it must be handed on or the message
    // would lose a piece.
    setImmediate(() => this.sendPieces(pieces, current));
  }

  private sendWaiting(): void {
    const waiting = this.outbox ?? [];
    // With the outbox cleared, `sendFrame` writes straight to the socket. For a queue of frame,
    // snapshot, frame, the first is sent, then the rest becomes the outbox again, so the last
    // frame and any new ones wait behind the snapshot.
    this.outbox = null;
    while (waiting.length > 0) {
      const next = waiting.shift()!;
      if (Buffer.isBuffer(next)) {
        this.sendFrame(next);
        continue;
      }
      this.outbox = waiting;
      return this.sendPieces(next, next.next());
    }
  }

  private sendFrame(frame: Buffer): void {
    if (this.outbox) {
      this.outbox.push(frame);
      return;
    }
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.socket.terminate();
      return;
    }
    this.socket.send(frame, { binary: false });
  }

  private refuse(code: number, reason: string): void {
    // Stops `receive` and `drain` from taking more frames, even while the socket is still closing.
    this.closing = true;
    this.backlog = [];
    this.backlogHead = 0;
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.socket.close(code, reason);
    // Reads nothing more: a flood already sent must not cost the server its parsing.
    this.socket.pause();
    setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  /**
   * Runs once when the socket closes, however that came about, and releases the store's listens
   * held for it.
   */
  private dispose(): void {
    clearTimeout(this.expiryTimer);
    for (const { stop } of this.targets.values()) stop();
    this.targets.clear();
    this.backlog = [];
    this.outbox = null;
  }
}

function parseFrame(text: string): ClientFrame {
  let input: unknown;
  try {
    input = JSON.parse(text);
  } catch {
    throw badRequest('The frame is not valid JSON text.');
  }
  // JSON such as `null` or `5` yields no type here and is refused below. `Object.hasOwn` keeps a
  // type like "toString" from finding an inherited member.
  const type = (input as { type?: unknown } | null)?.type;
  if (typeof type !== 'string' || !Object.hasOwn(clientFrames, type)) {
    throw badRequest('Unknown frame type.');
  }
  return parseInput(clientFrames[type as keyof typeof clientFrames], input);
}

/**
 * Only the text of an `HttpError` reaches the client; any other error is reduced to a general
 * message.
 */
function describe(error: unknown): { code: string; message: string } {
  if (error instanceof HttpError) return { code: error.code, message: error.message };
  return { code: 'internal', message: 'Internal server error.' };
}
