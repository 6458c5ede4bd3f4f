/*
 * Carries many listeners and commits over one WebSocket. Each is kept in a map and sent at once
 * when the connection is authenticated, otherwise once the next 'authed' frame arrives. Incoming
 * frames are parsed and then routed by target id, qid or commit id. Targets and unsent commits
 * outlive a dropped socket, while authed, byQid and every target's qid belong to one connection
 * and are reset with it.
 */
import type { OutgoingClientFrame } from '@mivo/protocol/store/client_frames';
import type { WireQuery } from '@mivo/protocol/store/queries';
import type { ServerFrame } from '@mivo/protocol/store/server_frames';
import type { Write } from '@mivo/protocol/store/writes';
import { lazyWireFormat } from '../../lazy_wire_format';
import { StoreError } from '../document_store';

type FrameOf<Type extends ServerFrame['type']> = Extract<ServerFrame, { type: Type }>;
export type SnapshotFrame = FrameOf<'snapshot'>;
export type UpdateFrame = FrameOf<'changes' | 'doc'>;
export type ListenSpec = { path: string } | { query: WireQuery };

/** What a listener is told: its first snapshot, later change frames, and failures. */
export interface TargetHandlers {
  onSnapshot(frame: SnapshotFrame): void;
  onUpdate(frame: UpdateFrame): void;
  onError(error: Error): void;
}

/** The signed-in user's uid, null when signed out; undefined where no one tells the connection. */
type Owner = string | null | undefined;

interface Target {
  readonly id: number;
  readonly spec: ListenSpec;
  readonly handlers: TargetHandlers;
  /**
   * The user at the time of the listen call; userChanged compares it to decide which targets end.
   */
  readonly owner: Owner;
  /**
   * Set by the target's snapshot frame and cleared when the connection ends, since later update
   * frames name the qid and not the target.
   */
  qid?: number;
}

interface PendingCommit {
  readonly writes: readonly Write[];
  readonly owner: Owner;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  /**
   * Decides what a drop means: a sent commit is rejected, an unsent one waits for the next
   * connection.
   */
  sent: boolean;
}

const loadFrames = lazyWireFormat(() => import('@mivo/protocol/store/server_frames'));

const RECONNECT_MIN_MS = 250;
const RECONNECT_MAX_MS = 5000;
const REFRESH_SHARE = 0.8;

/**
 * The one WebSocket to the store: sends the ID token first and again before it expires,
 * reconnects after a drop and then listens again for every live target. It follows the
 * signed-in user: a change of user ends the old user's listeners and writes and connects afresh.
 */
export class StoreConnection {
  private socket: WebSocket | null = null;
  private user: Owner;
  private authed = false;
  private nextId = 1;
  private readonly targets = new Map<number, Target>();
  /**
   * Several targets can share one qid, so a single update frame may go to more than one listener.
   */
  private readonly byQid = new Map<number, Set<Target>>();
  private readonly commits = new Map<number, PendingCommit>();
  private reconnectDelay = RECONNECT_MIN_MS;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private parseFrame: ((text: string) => ServerFrame) | undefined;

  constructor(
    private readonly url: string,
    private readonly getIdToken: () => Promise<string>,
    private readonly WebSocketImpl: typeof WebSocket,
    onUserChanged?: (listener: (uid: string | null) => void) => void,
    private readonly onDropped: () => void = () => undefined,
  ) {
    onUserChanged?.((uid) => this.userChanged(uid));
  }

  listen(spec: ListenSpec, handlers: TargetHandlers): () => void {
    const target: Target = { id: this.nextId++, spec, handlers, owner: this.user };
    this.targets.set(target.id, target);
    if (this.authed) this.sendListen(target);
    else this.connect();
    return () => {
      // Stopping twice, or after a change of user has removed the target, does nothing and sends
      // no unlisten.
      if (!this.targets.delete(target.id)) return;
      this.forgetQid(target);
      if (this.authed) this.send({ type: 'unlisten', target: target.id });
    };
  }

  /** Listens again from a fresh snapshot, when a change could not be applied. */
  relisten(handlersOf: TargetHandlers): void {
    for (const target of this.targets.values()) {
      // Targets are matched by the identity of their handlers object, so callers must pass the
      // very one they gave to listen. Without authentication nothing needs sending, because
      // onAuthed listens for every target anyway.
      if (target.handlers !== handlersOf || !this.authed) continue;
      // Forgetting the qid first keeps updates for the old listen away from this target until a
      // new snapshot assigns one.
      this.forgetQid(target);
      this.send({ type: 'unlisten', target: target.id });
      this.sendListen(target);
    }
  }

  commit(writes: readonly Write[]): Promise<void> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const pending: PendingCommit = { writes, owner: this.user, resolve, reject, sent: false };
      this.commits.set(id, pending);
      if (this.authed) this.sendCommit(id, pending);
      else this.connect();
    });
  }

  private userChanged(uid: string | null): void {
    // The user starts as undefined, so the first report counts as a change even when it is null.
    if (uid === this.user) return;
    this.user = uid;
    // Listeners of another user end silently, without onError, whereas that user's commits are
    // rejected so their promises settle.
    for (const target of this.targets.values()) {
      if (target.owner !== uid) this.targets.delete(target.id);
    }
    for (const [id, pending] of this.commits) {
      if (pending.owner === uid) continue;
      this.commits.delete(id);
      pending.reject(
        new StoreError(
          'unauthenticated',
          'The signed-in user changed before the write was confirmed.',
        ),
      );
    }
    this.disconnect();
    this.reconnectDelay = RECONNECT_MIN_MS;
    if (this.targets.size > 0 || this.commits.size > 0) this.connect();
  }

  /** Closes the socket without the reconnect that a drop brings. */
  private disconnect(): void {
    const socket = this.socket;
    // Cleared before close(), so the socket's onclose no longer finds itself current and does not
    // call dropped.
    this.socket = null;
    this.authed = false;
    clearTimeout(this.refreshTimer);
    clearTimeout(this.reconnectTimer);
    // connect() refuses to run while this is set, so clearing the timeout alone would block the
    // next connection.
    this.reconnectTimer = undefined;
    this.byQid.clear();
    for (const target of this.targets.values()) target.qid = undefined;
    socket?.close();
  }

  private connect(): void {
    // A socket that is open or opening, or a waiting timer, will serve the new request through
    // onAuthed. This also keeps new listens from cutting the reconnect delay short.
    if (this.socket || this.reconnectTimer) return;
    const socket = new this.WebSocketImpl(this.url);
    this.socket = socket;
    socket.onopen = () => void this.authenticate(socket);
    socket.onmessage = (event: MessageEvent) => {
      // Late frames from a replaced socket are ignored, so they cannot reach the next user's
      // listeners.
      if (this.socket === socket) this.receive(String(event.data));
    };
    socket.onclose = () => {
      if (this.socket === socket) this.dropped();
    };
    // Errors lead into onclose, which leaves a single path to reconnection.
    socket.onerror = () => socket.close();
  }

  /**
   * Runs when the socket opens and again from the refresh timer. The token and the frame parser
   * load together, and on failure the socket is closed, so that onclose schedules another attempt.
   */
  private async authenticate(socket: WebSocket): Promise<void> {
    let idToken: string;
    try {
      // The server says nothing before the token, so its frames can be read by then.
      const [token, frames] = await Promise.all([this.getIdToken(), loadFrames()]);
      idToken = token;
      this.parseFrame = frames.parseServerFrame;
    } catch (error) {
      // After a change of user the old socket's failure concerns no one.
      if (this.socket !== socket) return;
      this.failUnsentCommits(asError(error));
      socket.close();
      return;
    }
    // The socket may have closed while the token was being fetched.
    if (socket.readyState === socket.OPEN) socket.send(frameText({ type: 'auth', idToken }));
  }

  private receive(text: string): void {
    let frame: ServerFrame;
    try {
      if (!this.parseFrame) throw new Error('a frame before the token was sent');
      frame = this.parseFrame(text);
    } catch (error) {
      // An unreadable frame is skipped and the connection stays up.
      console.warn(`The store sent a frame this app cannot read: ${String(error)}`);
      return;
    }
    switch (frame.type) {
      case 'authed':
        return this.onAuthed(frame.expiresAt);
      case 'snapshot':
        return this.onSnapshot(frame);
      case 'changes':
      case 'doc':
        for (const target of this.byQid.get(frame.qid) ?? []) target.handlers.onUpdate(frame);
        return;
      case 'listen-error':
        this.targets.get(frame.target)?.handlers.onError(storeError(frame));
        return;
      case 'ack':
      case 'commit-error':
        return this.settleCommit(frame);
      case 'error':
        console.warn(`The store reported: ${frame.message}`);
        return;
      default:
        return unreachable(frame);
    }
  }

  private onAuthed(expiresAt: number): void {
    // Tells the login from a token refresh: listening again on a refresh would duplicate every
    // live target on the server.
    const first = !this.authed;
    this.authed = true;
    this.reconnectDelay = RECONNECT_MIN_MS;
    clearTimeout(this.refreshTimer);
    const socket = this.socket;
    // With 3,600,000 ms left the refresh comes after 2,880,000 ms. The floor of one second
    // prevents a tight loop when the token is nearly expired or the local clock runs ahead.
    const lifetime = Math.max(1000, (expiresAt - Date.now()) * REFRESH_SHARE);
    this.refreshTimer = setTimeout(() => socket && void this.authenticate(socket), lifetime);
    if (!first) return;
    for (const target of this.targets.values()) this.sendListen(target);
    for (const [id, pending] of this.commits) if (!pending.sent) this.sendCommit(id, pending);
  }

  private onSnapshot(frame: SnapshotFrame): void {
    const target = this.targets.get(frame.target);
    // The listener may have stopped while its snapshot was on the way.
    if (!target) return;
    target.qid = frame.qid;
    const shared = this.byQid.get(target.qid) ?? new Set();
    shared.add(target);
    this.byQid.set(target.qid, shared);
    target.handlers.onSnapshot(frame);
  }

  private settleCommit(frame: FrameOf<'ack' | 'commit-error'>): void {
    const pending = this.commits.get(frame.id);
    if (!pending) return;
    this.commits.delete(frame.id);
    if (frame.type === 'ack') pending.resolve();
    else pending.reject(storeError(frame));
  }

  private dropped(): void {
    this.onDropped();
    this.socket = null;
    this.authed = false;
    clearTimeout(this.refreshTimer);
    this.byQid.clear();
    for (const target of this.targets.values()) target.qid = undefined;
    for (const [id, pending] of this.commits) {
      if (!pending.sent) continue;
      this.commits.delete(id);
      // It may or may not have been stored; saying so beats a silent retry that could double it.
      pending.reject(
        new StoreError(
          'unavailable',
          'The connection to the store dropped before the write was confirmed.',
        ),
      );
    }
    // With nothing left to serve the connection stays closed; the next listen or commit opens it
    // again.
    if (this.targets.size === 0 && this.commits.size === 0) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.connect();
    }, this.reconnectDelay);
    // Successive failures wait 250, 500, 1000, 2000, 4000 and then 5000 ms; a successful login
    // resets the delay.
    this.reconnectDelay = Math.min(this.reconnectDelay * 2, RECONNECT_MAX_MS);
  }

  private failUnsentCommits(error: Error): void {
    for (const [id, pending] of this.commits) {
      if (pending.sent) continue;
      this.commits.delete(id);
      pending.reject(error);
    }
    // Listeners hear of the failure too but stay registered, so a later connection listens for
    // them again.
    for (const target of this.targets.values()) target.handlers.onError(error);
  }

  private sendListen(target: Target): void {
    this.send({ type: 'listen', target: target.id, ...target.spec });
  }

  private sendCommit(id: number, pending: PendingCommit): void {
    // Marked before sending, so that neither onAuthed nor failUnsentCommits treats this commit as
    // still waiting.
    pending.sent = true;
    this.send({ type: 'commit', id, writes: pending.writes });
  }

  private forgetQid(target: Target): void {
    if (target.qid === undefined) return;
    this.byQid.get(target.qid)?.delete(target);
    target.qid = undefined;
  }

  private send(frame: OutgoingClientFrame): void {
    this.socket?.send(frameText(frame));
  }
}

function frameText(frame: OutgoingClientFrame): string {
  return JSON.stringify(frame);
}

function storeError(frame: { code: string; message: string }): StoreError {
  return new StoreError(frame.code, frame.message);
}

function unreachable(frame: never): void {
  console.warn(`The store sent a frame of unknown type: ${JSON.stringify(frame)}`);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
