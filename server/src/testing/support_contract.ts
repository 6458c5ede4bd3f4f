/*
 * Registers the cases for support chat and the support page, run against servers the caller knows
 * how to start. Each case gets a new server, and most connect a student, a support desk or both,
 * then follow the frames passing between them. Stored state is checked by connecting again,
 * because the first `ready` frame lists what the server kept. Waiting for a particular frame is
 * what puts the steps in order, with no fixed pauses.
 */
import { parseStudentServerFrame } from '@mivo/protocol/support/support_frames';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameSocket } from './frame_socket.js';
import { openDesk, signInToDesk, studentChat } from './support_client.js';

/** A server with support, however it keeps its data. */
export interface SupportServer {
  baseUrl: string;
  /** A valid ID token for the given user, as sign-in would hand out. */
  tokenFor(uid: string, options?: { email?: string; isAnonymous?: boolean }): Promise<string>;
  /** Erases what the server keeps of a user, as deleting the account does. */
  erase(uid: string): Promise<void>;
  close(): Promise<void>;
}

/** Starts a server with the test support password, or with none. */
export type StartSupportServer = (options?: { withPassword?: boolean }) => Promise<SupportServer>;

/** The same cases for the support chat and page on every backend. */
export function supportContract(
  name: string,
  start: StartSupportServer,
  cleanUp: () => Promise<void> = async () => {},
): void {
  let server: SupportServer;
  beforeEach(async () => {
    server = await start();
  });
  // The server closes before `cleanUp` runs, so data is not removed underneath a running server.
  afterEach(async () => {
    await server.close();
    await cleanUp();
  });

  /** Every frame a student got is one the app can read. */
  const expectReadableByApp = (socket: FrameSocket) =>
    socket.frames.forEach((frame) =>
      expect(() => parseStudentServerFrame(JSON.stringify(frame))).not.toThrow(),
    );

  // Builds a matcher for `next`. The text must be equal, not merely contained, so waiting for a
  // trimmed text also proves that the server trimmed it.
  const isMessage = (text: string) => (frame: { type: string; message?: unknown }) =>
    frame.type === 'message' && (frame.message as { text?: string } | undefined)?.text === text;

  describe(`${name}: live support chat`, () => {
    it('carries a student message to the support page and the answer back, live', async () => {
      const { cookie } = await signInToDesk(server);
      const desk = await openDesk(server, cookie!);
      const alice = await studentChat(server, await server.tokenFor('alice'), 'alice@mivo.test');
      expect(alice.ready.messages).toEqual([]);

      // The spaces around the text are deliberate: the desk is expected to receive it without
      // them.
      alice.socket.send({ type: 'send', clientId: 'alice-msg-0001', text: '  How do I reset?  ' });
      const asked = await desk.next(isMessage('How do I reset?'));
      expect(asked).toMatchObject({ uid: 'alice', email: 'alice@mivo.test' });
      // The student's `clientId` comes back with the message, so a client can recognise its own.
      expect(asked.message).toMatchObject({ sender: 'student', clientId: 'alice-msg-0001' });

      desk.send({
        type: 'answer',
        uid: 'alice',
        clientId: 'desk-answer-01',
        text: 'Tap Settings.',
      });
      const answered = await alice.socket.next(isMessage('Tap Settings.'));
      expect(answered.message).toMatchObject({ sender: 'support' });

      // A second connection gets its history from the server, which shows that both messages were
      // stored, and in order.
      const again = await studentChat(server, await server.tokenFor('alice'), 'alice@mivo.test');
      expect(again.ready.messages).toMatchObject([
        { sender: 'student', text: 'How do I reset?' },
        { sender: 'support', text: 'Tap Settings.' },
      ]);
      expectReadableByApp(alice.socket);
    });

    it('shows a student only their own conversation', async () => {
      const alice = await studentChat(server, await server.tokenFor('alice'), 'alice@mivo.test');
      const bob = await studentChat(server, await server.tokenFor('bob'), 'bob@mivo.test');
      alice.socket.send({ type: 'send', clientId: 'alice-msg-0001', text: 'private to alice' });
      // Waiting for Alice's own message to come back means that the server has handled it before
      // Bob writes.
      await alice.socket.next(isMessage('private to alice'));
      bob.socket.send({ type: 'send', clientId: 'bob-message-01', text: 'from bob' });
      await bob.socket.next(isMessage('from bob'));

      const bobAgain = await studentChat(server, await server.tokenFor('bob'), 'bob@mivo.test');
      // `toMatchObject` also compares array length, so one extra message from Alice would fail
      // this.
      expect(bobAgain.ready.messages).toMatchObject([{ text: 'from bob' }]);
      // The history check covers what is stored; this one covers whatever was sent live to Bob's
      // open socket.
      expect(JSON.stringify(bob.socket.frames)).not.toContain('private to alice');
    });

    it.each([
      ['no ID token', { type: 'hello', idToken: 'not-a-token', email: 'alice@mivo.test' }],
      ['another user’s e-mail', { type: 'hello', email: 'bob@mivo.test' }],
      ['a message before the hello', { type: 'send', clientId: 'alice-msg-0001', text: 'hi' }],
    ])('closes a connection that starts with %s', async (_case, frame) => {
      const socket = await FrameSocket.open(`${server.baseUrl}/api/support/ws`);
      // The row's frame is spread last, so its own `idToken` wins. The other two rows keep Alice's
      // valid token and are refused for the e-mail or the frame type alone.
      socket.send({ idToken: await server.tokenFor('alice'), ...frame });
      // Codes from 4000 to 4999 are left to applications by the WebSocket standard; the tests
      // expect 4401 for a failed sign-in and for an ended desk session.
      expect((await socket.closed).code).toBe(4401);
    });

    it('accepts a guest address made of the user identifier and a Google e-mail', async () => {
      const guest = await studentChat(server, await server.tokenFor('guest1'), 'guest1@mivo.local');
      expect(guest.ready.type).toBe('ready');
      const token = await server.tokenFor('ada', { email: 'ada@gmail.com', isAnonymous: false });
      expect((await studentChat(server, token, 'ada@gmail.com')).ready.type).toBe('ready');
    });

    it('refuses bad and oversized messages with a clear reason, storing nothing', async () => {
      const { socket } = await studentChat(
        server,
        await server.tokenFor('alice'),
        'alice@mivo.test',
      );
      // Each entry pairs a frame with the exact reason expected for it. The last one is a plain
      // string, which `send` passes on without encoding it as JSON.
      const cases: [unknown, string][] = [
        [{ type: 'send', clientId: 'alice-msg-0001', text: '   ' }, 'The message is empty.'],
        [
          { type: 'send', clientId: 'alice-msg-0002', text: 'x'.repeat(2001) },
          'A message has at most 2000 characters.',
        ],
        [{ type: 'send', clientId: 'bad id!', text: 'hi' }, 'Invalid message identifier.'],
        ['not json', 'Each frame must be a JSON object.'],
      ];
      // The frames go out back to back, so the comparison below also requires the refusals to
      // arrive in sending order.
      for (const [frame] of cases) socket.send(frame);
      const refusals = () => socket.frames.filter((frame) => frame.type === 'refused');
      // The matcher ignores its argument and counts recorded frames instead. This works because
      // `FrameSocket` records a frame before it asks the waiters.
      await socket.next(() => refusals().length === cases.length);
      expect(refusals().map((frame) => frame.message)).toEqual(cases.map(([, reason]) => reason));
      expectReadableByApp(socket);
      const again = await studentChat(server, await server.tokenFor('alice'), 'alice@mivo.test');
      // The empty history shows that none of the refused messages was kept.
      expect(again.ready.messages).toEqual([]);
    });

    it('stores a resent message once and slows down a flood', async () => {
      const { socket } = await studentChat(
        server,
        await server.tokenFor('alice'),
        'alice@mivo.test',
      );
      // Both frames carry the same `clientId`, as a client would send after losing track of the
      // first.
      for (let i = 0; i < 2; i += 1)
        socket.send({ type: 'send', clientId: 'same-id-0001', text: 'once' });
      for (let i = 0; i < 20; i += 1) {
        socket.send({ type: 'send', clientId: `flood-${String(i).padStart(4, '0')}`, text: 'x' });
      }
      const refused = await socket.next((frame) => frame.type === 'refused');
      expect(refused.message).toBe('You are sending messages too fast. Please wait a moment.');
      const again = await studentChat(server, await server.tokenFor('alice'), 'alice@mivo.test');
      // Of 22 sends, 19 messages remain: the repeated pair counts once, and 18 of the 20 flood
      // messages get through. That fits an allowance of 20 sends in which the resend is counted
      // although it stores nothing.
      expect((again.ready.messages as unknown[]).length).toBe(19);
    });
  });

  describe(`${name}: support page`, () => {
    it('drops an erased conversation from the support page, live', async () => {
      const desk = await openDesk(server, (await signInToDesk(server)).cookie!);
      const alice = await studentChat(server, await server.tokenFor('alice'), 'alice@mivo.test');
      alice.socket.send({ type: 'send', clientId: 'alice-msg-0001', text: 'Please delete me' });
      // The desk must know the conversation before the erasure, otherwise there would be nothing
      // to remove live.
      await desk.next(isMessage('Please delete me'));

      await server.erase('alice');
      const removed = await desk.next((frame) => frame.type === 'conversation-removed');
      expect(removed.uid).toBe('alice');
      const later = await openDesk(server, (await signInToDesk(server)).cookie!);
      // `openDesk` has already waited for `ready`, so the frame is among the recorded ones. The
      // new desk proves that the data is gone, not just hidden from the open page.
      expect(later.frames.find((frame) => frame.type === 'ready')?.conversations).toEqual([]);
    });

    it('lets in only with the support password, and the desk only with its cookie', async () => {
      expect((await signInToDesk(server, 'wrong password!')).response.status).toBe(401);
      const { response, cookie } = await signInToDesk(server);
      // A form sign-in answers with a redirect; `signInToDesk` doesn't follow it, so the status
      // and cookie stay readable.
      expect(response.status).toBe(303);
      expect(response.headers.get('set-cookie')).toMatch(/HttpOnly; SameSite=Strict/);
      const page = await fetch(`${server.baseUrl}/support`, { headers: { cookie: cookie! } });
      expect(await page.text()).toContain('<script src="/support/desk.js" defer>');

      const url = `${server.baseUrl}/support/ws`;
      // `FrameSocket.open` turns a refused upgrade into an error that carries the HTTP status,
      // which these checks match by text.
      await expect(FrameSocket.open(url)).rejects.toThrow('refused with 401');
      await expect(FrameSocket.open(url, { cookie: 'mivo_support=forged' })).rejects.toThrow('401');
      // The cookie is valid here, so the 403 can only come from the foreign `origin` header.
      await expect(
        FrameSocket.open(url, { cookie: cookie!, origin: 'https://evil.test' }),
      ).rejects.toThrow('refused with 403');
    });

    it('ends the live connection when the support person signs out', async () => {
      const { cookie } = await signInToDesk(server);
      const desk = await openDesk(server, cookie!);
      const signOut = await fetch(`${server.baseUrl}/support/sign-out`, {
        method: 'POST',
        headers: { cookie: cookie! },
        redirect: 'manual',
      });
      expect(signOut.status).toBe(303);
      // `closed` was set up when the socket opened, so the code is available even if the close
      // came before this line.
      expect((await desk.closed).code).toBe(4401);
      // The same cookie no longer works, so signing out ends the session on the server and not
      // just in the browser.
      await expect(
        FrameSocket.open(`${server.baseUrl}/support/ws`, { cookie: cookie! }),
      ).rejects.toThrow('refused with 401');
    });

    it('is turned off without a support password', async () => {
      // This second server runs beside the one from the shared setup, which only closes its own.
      // Hence the `finally`, which closes it even when a check fails.
      const plain = await start({ withPassword: false });
      try {
        const response = await fetch(`${plain.baseUrl}/support/sign-in`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'password=',
        });
        // The status is 503, not the 401 of a wrong password, so the two situations can be told
        // apart.
        expect(response.status).toBe(503);
        expect(await response.text()).toContain('Support sign-in is turned off');
      } finally {
        await plain.close();
      }
    });

    it('lists a posted feature request live and refuses an empty or oversized one', async () => {
      const desk = await openDesk(server, (await signInToDesk(server)).cookie!);
      const post = (request: string) =>
        fetch(`${server.baseUrl}/feature-requests`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ request }),
          redirect: 'manual',
        });
      expect((await post('Flash cards for French verbs')).status).toBe(303);
      // `next` also looks at frames already received, so it doesn't matter whether the desk hears
      // of the request before or after the POST is answered.
      const listed = await desk.next((frame) => frame.type === 'feature-request');
      expect(listed.request).toMatchObject({ text: 'Flash cards for French verbs' });

      // Text made only of spaces counts as empty.
      const empty = await post('   ');
      expect(empty.status).toBe(400);
      expect(await empty.text()).toContain('Please describe the feature you would like.');
      // The prefix brings the text to 2010 characters. Finding its beginning in the error page
      // shows that the typed text is handed back and not lost.
      const long = await post(`keep this ${'y'.repeat(2000)}`);
      expect(long.status).toBe(400);
      expect(await long.text()).toContain('keep this yyy');
    });
  });
}
