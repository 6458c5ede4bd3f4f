/*
 * Drives the chat window against a scripted server, from the greeting through sending, refusal,
 * reconnecting and closing. Each test opens the chat, lets the pending promises run, then plays
 * server frames by hand and reads the window's snapshot or the frames it sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SupportChatWindow, type SupportSocketHandlers } from './support_chat_window';

/**
 * Stands in for the server and the signed-in user. Every connect call adds an entry to sockets, so
 * a test can count reconnects and look at what each connection carried.
 */
class FakeServer {
  readonly sockets: { handlers: SupportSocketHandlers; sent: unknown[]; closed: boolean }[] = [];
  uid: string | null = 'sam';
  /**
   * Gives predictable ids, client-1 first, in place of random ones.
   */
  private nextId = 1;

  readonly chat = new SupportChatWindow({
    connect: (handlers) => {
      const socket = { handlers, sent: [] as unknown[], closed: false };
      this.sockets.push(socket);
      // Delayed because the window's onOpen sends through the socket that this connect call has
      // yet to return.
      queueMicrotask(() => handlers.onOpen());
      return {
        send: (text) => socket.sent.push(JSON.parse(text)),
        close: () => {
          socket.closed = true;
        },
      };
    },
    getIdToken: async (force) => (force ? 'fresh-token' : 'token'),
    currentUid: () => this.uid,
    newClientId: () => `client-${this.nextId++}`,
    reconnectDelayMs: () => 0,
  });

  /**
   * The newest connection; after a reconnect, frames and expectations refer to the second socket.
   */
  get last() {
    return this.sockets[this.sockets.length - 1]!;
  }

  frame(frame: object) {
    this.last.handlers.onFrame(JSON.stringify(frame));
  }

  /**
   * A message as the server stores it. Its clientId is what lets the window match it to an
   * outgoing one.
   */
  stored(clientId: string, text: string, sender = 'student') {
    return { id: `id-${clientId}`, sender, text, createdAt: 1_700_000_000_000, clientId };
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, which is enough for token, schemas
 * and greeting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The window loads the frames' schemas with its first connection; here they are in already.
beforeAll(async () => {
  await import('@mivo/protocol/support/support_frames');
});

describe('SupportChatWindow', () => {
  it('greets with the ID token and e-mail, then moves a sent message from sending to stored', async () => {
    const server = new FakeServer();
    void server.chat.open('sam@mivo.test');
    await settle();
    // The e-mail travels only in the greeting, and the unforced token shows that a first
    // connection asks for no refresh.
    expect(server.last.sent).toEqual([{ type: 'hello', idToken: 'token', email: 'sam@mivo.test' }]);
    server.frame({ type: 'ready', messages: [server.stored('old', 'Earlier question')] });
    expect(server.chat.getSnapshot().status).toBe('connected');

    server.chat.send('  Where is my plan?  ');
    expect(server.last.sent[1]).toEqual({
      type: 'send',
      clientId: 'client-1',
      text: 'Where is my plan?',
    });
    expect(server.chat.getSnapshot().outgoing).toEqual([
      { clientId: 'client-1', text: 'Where is my plan?', failure: null },
    ]);
    // The stored copy carries client-1, so it leaves outgoing and joins the messages in one step.
    server.frame({ type: 'message', message: server.stored('client-1', 'Where is my plan?') });
    server.frame({ type: 'message', message: server.stored('desk-1', 'It is ready.', 'support') });
    const state = server.chat.getSnapshot();
    expect(state.outgoing).toEqual([]);
    expect(state.messages.map((message) => message.text)).toEqual([
      'Earlier question',
      'Where is my plan?',
      'It is ready.',
    ]);
  });

  it('keeps a message through a lost connection and sends it once reconnected', async () => {
    const server = new FakeServer();
    void server.chat.open('sam@mivo.test');
    await settle();
    server.frame({ type: 'ready', messages: [] });
    // Any code but 4401 reconnects without forcing a new token.
    server.last.handlers.onClose(1006);
    expect(server.chat.getSnapshot().status).toBe('offline');
    server.chat.send('Sent while offline');
    // Reconnecting takes a timer and then a round of promises, so two turns are waited for.
    await settle();
    await settle();
    expect(server.sockets).toHaveLength(2);
    // Only this frame marks the chat connected and releases the waiting message, under its first
    // clientId.
    server.frame({ type: 'ready', messages: [] });
    expect(server.last.sent).toContainEqual({
      type: 'send',
      clientId: 'client-1',
      text: 'Sent while offline',
    });
  });

  it('shows why a message was refused and sends it again on retry', async () => {
    const server = new FakeServer();
    void server.chat.open('sam@mivo.test');
    await settle();
    server.frame({ type: 'ready', messages: [] });
    server.chat.send('Too fast');
    server.frame({
      type: 'refused',
      clientId: 'client-1',
      code: 'resource-exhausted',
      message: 'Please wait a moment.',
    });
    expect(server.chat.getSnapshot().outgoing[0]?.failure).toBe('Please wait a moment.');

    server.chat.retry('client-1');
    expect(server.chat.getSnapshot().outgoing[0]?.failure).toBeNull();
    // Both the refused attempt and the retry count.
    expect(
      server.last.sent.filter((frame) => (frame as { type: string }).type === 'send'),
    ).toHaveLength(2);
  });

  it('resolves open when closed, and gives no unsent message to the next student', async () => {
    const server = new FakeServer();
    const opened = server.chat.open('sam@mivo.test');
    await settle();
    // No ready frame has come yet, so the message stays unsent in outgoing.
    server.chat.send('Unsent by Sam');
    server.chat.close();
    await expect(opened).resolves.toBeUndefined();
    expect(server.last.closed).toBe(true);

    server.uid = 'kim';
    void server.chat.open('kim@mivo.test');
    // Needs no settling, because open replaces the state before it returns.
    expect(server.chat.getSnapshot().outgoing).toEqual([]);
  });
});
