/*
 * Keeps a support conversation going over a socket that may drop. Opening fetches an ID token and
 * the frame schemas, connects and sends a hello; the server's ready frame then marks the chat
 * connected and releases waiting messages. A message stays in outgoing until its stored copy comes
 * back with the same clientId. Lost connections and failed attempts lead to a delayed reconnect
 * until the window is closed. All visible state sits in one immutable snapshot, and listeners are
 * told of each change.
 */
import { MAX_SUPPORT_MESSAGE_CHARS } from '@mivo/protocol/support/support_limits';
import type {
  HelloFrame,
  parseStudentServerFrame,
  StudentSendFrame,
  SupportMessage,
} from '@mivo/protocol/support/support_frames';
import { lazyWireFormat } from '../../lazy_wire_format';

const loadFrames = lazyWireFormat(() => import('@mivo/protocol/support/support_frames'));

export { MAX_SUPPORT_MESSAGE_CHARS };
export type { SupportMessage };

/** A message of the student's that the server has not stored yet. */
export interface OutgoingMessage {
  /**
   * Made on the device and reused for every resend; refusals and stored copies are matched by it.
   */
  readonly clientId: string;
  readonly text: string;
  /** Why the server refused it; null while it is on its way. */
  readonly failure: string | null;
}

/**
 * Connected means the server's ready frame has arrived, not merely that the socket is open.
 * Offline means a reconnect is due.
 */
export type SupportChatStatus = 'closed' | 'connecting' | 'connected' | 'offline';

export interface SupportChatState {
  readonly status: SupportChatStatus;
  readonly messages: readonly SupportMessage[];
  readonly outgoing: readonly OutgoingMessage[];
}

/** A connection to the server's support chat, as the window sees it. */
export interface SupportSocket {
  send(text: string): void;
  close(): void;
}

export interface SupportSocketHandlers {
  onOpen(): void;
  onFrame(text: string): void;
  onClose(code: number): void;
}

export interface SupportChatDeps {
  connect(handlers: SupportSocketHandlers): SupportSocket;
  getIdToken(forceRefresh: boolean): Promise<string>;
  /** The signed-in user, so one student's unsent messages never go out as another's. */
  currentUid(): string | null;
  newClientId?: () => string;
  /** Waits before the next attempt to reconnect. */
  reconnectDelayMs?: (attempt: number) => number;
}

/**
 * A close with this code makes the next attempt ask for a refreshed token; other closes do not.
 */
const CLOSE_UNAUTHENTICATED = 4401;
const CLOSED: SupportChatState = { status: 'closed', messages: [], outgoing: [] };

/**
 * Sixteen random bytes as 32 hex digits; the padding keeps a byte of 5 as 05.
 */
const randomClientId = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
/**
 * Waits 1, 2, 4, 8 and 16 seconds for attempts 0 to 4; attempt 5 would give 32 and is capped at
 * 30, as are all later ones.
 */
const backoff = (attempt: number) => Math.min(30_000, 1000 * 2 ** Math.min(attempt, 5));

/**
 * The app's own chat window with the support team: the conversation arrives live, and the
 * student's messages are kept and sent again until the server has stored them.
 */
export class SupportChatWindow {
  private state: SupportChatState = CLOSED;
  private readonly listeners = new Set<() => void>();
  /**
   * The current connection; events from a socket that is no longer this one are ignored.
   */
  private socket: SupportSocket | null = null;
  private email = '';
  /**
   * The uid the outgoing messages belong to, compared at the next open.
   */
  private owner: string | null = null;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Resolves the promise that open returned; null while no one is waiting.
   */
  private closed: (() => void) | null = null;
  /**
   * Set before connecting, so it is there when the first frame comes in.
   */
  private parseFrame: typeof parseStudentServerFrame | undefined;

  constructor(private readonly deps: SupportChatDeps) {}

  /**
   * An arrow property, like getSnapshot, so it can be handed over as a bare function and still
   * reach this window.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SupportChatState => this.state;

  /** Shows the window for the signed-in student; resolves when it is closed. */
  open(email: string): Promise<void> {
    const uid = this.deps.currentUid();
    // A null uid keeps nothing, even though owner also starts as null.
    const keep = uid !== null && uid === this.owner ? this.state.outgoing : [];
    // An earlier open that is still waiting resolves now, since its resolver is about to be
    // replaced.
    this.closed?.();
    this.owner = uid;
    this.email = email;
    this.attempts = 0;
    this.update({ status: 'connecting', messages: [], outgoing: keep });
    this.connect(false);
    return new Promise((resolve) => {
      this.closed = resolve;
    });
  }

  /** Sends a message; it stays in the window, marked as sending, until the server has it. */
  send(text: string): void {
    const trimmed = text.trim();
    // Blank text is ignored, and so is anything sent while the window is closed.
    if (!trimmed || this.state.status === 'closed') return;
    const outgoing = { clientId: (this.deps.newClientId ?? randomClientId)(), text: trimmed };
    this.update({ outgoing: [...this.state.outgoing, { ...outgoing, failure: null }] });
    // Sends nothing unless connected; the message then waits in outgoing for the next ready frame.
    this.transmit(outgoing);
  }

  retry(clientId: string): void {
    const message = this.state.outgoing.find((item) => item.clientId === clientId);
    if (!message) return;
    // Clearing the failure also puts the message back among those resent after a reconnect, should
    // this attempt not get through.
    this.update({
      outgoing: this.state.outgoing.map((item) =>
        item.clientId === clientId ? { ...item, failure: null } : item,
      ),
    });
    this.transmit(message);
  }

  close(): void {
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    // Cleared before closing, so that the socket's own close event is not taken for a lost
    // connection.
    this.socket = null;
    socket?.close();
    // Unsent messages stay for the same student's next visit.
    this.update({ status: 'closed', messages: [] });
    const closed = this.closed;
    this.closed = null;
    closed?.();
  }

  private connect(forceRefresh: boolean): void {
    void Promise.all([this.deps.getIdToken(forceRefresh), loadFrames()])
      .then(([idToken, frames]) => {
        // The window may have been closed while the token and schemas were loading.
        if (this.state.status === 'closed') return;
        this.parseFrame = frames.parseStudentServerFrame;
        const socket = this.deps.connect({
          onOpen: () => {
            const hello: HelloFrame = { type: 'hello', idToken, email: this.email };
            socket.send(JSON.stringify(hello));
          },
          onFrame: (text) => this.receive(text),
          onClose: (code) => this.lost(socket, code),
        });
        this.socket = socket;
      })
      .catch(() => this.reconnectLater(false));
  }

  private receive(text: string): void {
    let frame;
    try {
      if (!this.parseFrame) throw new Error('a frame before the hello');
      frame = this.parseFrame(text);
    } catch (error) {
      // An unreadable frame is logged and skipped; the connection stays open.
      console.warn('Support chat:', error);
      return;
    }
    if (frame.type === 'ready') {
      // Reset here and not when the socket opens, so a server that accepts and then drops
      // connections still meets growing delays.
      this.attempts = 0;
      this.update({ status: 'connected', messages: frame.messages });
      // Refused messages are left out; they go again only through retry.
      this.state.outgoing
        .filter((item) => item.failure === null)
        .forEach((item) => this.transmit(item));
    } else if (frame.type === 'message') {
      this.arrived(frame.message);
    } else if (frame.type === 'refused' && frame.clientId !== undefined) {
      const { clientId, message: failure } = frame;
      this.update({
        outgoing: this.state.outgoing.map((item) =>
          item.clientId === clientId ? { ...item, failure } : item,
        ),
      });
    } else {
      console.warn('Support chat:', frame.message);
    }
  }

  private arrived(message: SupportMessage): void {
    // A resent message may be announced twice. The id keeps it from being listed again, while the
    // outgoing entry is removed either way.
    const known = this.state.messages.some((item) => item.id === message.id);
    this.update({
      messages: known ? this.state.messages : [...this.state.messages, message],
      outgoing:
        message.sender === 'student'
          ? this.state.outgoing.filter((item) => item.clientId !== message.clientId)
          : this.state.outgoing,
    });
  }

  private transmit(message: { clientId: string; text: string }): void {
    if (this.state.status !== 'connected' || !this.socket) return;
    const frame: StudentSendFrame = {
      type: 'send',
      clientId: message.clientId,
      text: message.text,
    };
    this.socket.send(JSON.stringify(frame));
  }

  private lost(socket: SupportSocket, code: number): void {
    if (socket !== this.socket || this.state.status === 'closed') return;
    this.socket = null;
    this.update({ status: 'offline' });
    this.reconnectLater(code === CLOSE_UNAUTHENTICATED);
  }

  private reconnectLater(forceRefresh: boolean): void {
    if (this.state.status === 'closed') return;
    // After lost the status is already offline, so listeners are not called a second time; after a
    // failed attempt it is still connecting.
    if (this.state.status !== 'offline') this.update({ status: 'offline' });
    const delay = (this.deps.reconnectDelayMs ?? backoff)(this.attempts);
    this.attempts += 1;
    this.retryTimer = setTimeout(() => {
      if (this.state.status === 'closed') return;
      this.update({ status: 'connecting' });
      this.connect(forceRefresh);
    }, delay);
  }

  private update(change: Partial<SupportChatState>): void {
    // Builds a new object instead of changing the old one, so a snapshot already handed out stays
    // as it was.
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
