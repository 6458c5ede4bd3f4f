/*
 * Runs one student's support chat over a WebSocket. The first frame must carry an ID token and an
 * e-mail; greet checks them, follows the feed, joins the hub, sends the history and lastly sets
 * `student`, which opens the way to receive. Later frames go one by one through validation, the
 * rate limit and the store, and new messages are handed to the feed. The timers for a missing
 * hello and for token expiry are cleared when the socket closes.
 */
import {
  helloFrame,
  type StudentServerFrame,
  studentSendFrame,
} from '@mivo/protocol/support/support_frames';
import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';
import { HttpError } from '../http/errors.js';
import type { IdTokenClaims } from '../identity/tokens.js';
import type { RateLimit } from './rate_limit.js';
import type { SupportFeed } from './support_feed.js';
import { sendIfOpen, type SupportHub } from './support_hub.js';
import { clientIdOf, parseJsonFrame } from './support_schemas.js';
import type { SupportStore } from './support_store.js';

const HELLO_TIMEOUT_MS = 10_000;
const CLOSE_UNAUTHENTICATED = 4401;
const CLOSE_HELLO_TIMEOUT = 4408;
const NOT_JSON = 'Each frame must be a JSON object.';
const NOT_STORED = 'The message could not be sent. Please try again.';

export interface StudentSessionDeps {
  verify(idToken: string): Promise<IdTokenClaims>;
  store: SupportStore;
  hub: SupportHub;
  feed: SupportFeed;
  sendLimit: RateLimit;
  /** Ends the connection when the student signs out or deletes the account. */
  track(claims: IdTokenClaims): void;
  log: FastifyBaseLogger;
}

/**
 * The e-mail support sees must be the student's own: their Google address, or an address made of
 * their user identifier, as guests have.
 */
export function isOwnEmail(claims: IdTokenClaims, email: string): boolean {
  // For uid "abc", an address starting with "abc@" passes but one starting with "abcd@" does not,
  // since the @ is part of the prefix.
  return email === claims.email || email.startsWith(`${claims.uid}@`);
}

/** One student's chat connection: a hello with the ID token, then their own messages only. */
export function startStudentSession(socket: WebSocket, deps: StudentSessionDeps): void {
  let student: { uid: string; email: string } | null = null;
  const timer = setTimeout(
    () => socket.close(CLOSE_HELLO_TIMEOUT, 'No hello arrived in time.'),
    HELLO_TIMEOUT_MS,
  );
  const send = (frame: StudentServerFrame) => sendIfOpen(socket, JSON.stringify(frame));
  socket.on('error', () => socket.terminate());
  socket.once('close', () => clearTimeout(timer));

  const greet = async (input: unknown) => {
    const hello = helloFrame.safeParse(input);
    if (!hello.success) throw new Error('The first frame must be a hello with an ID token.');
    const claims = await deps.verify(hello.data.idToken);
    if (!isOwnEmail(claims, hello.data.email)) throw new Error('This e-mail is not yours.');
    const stopFollowing = await deps.feed.follow();
    socket.once('close', stopFollowing);
    // If the socket closed while follow() was pending, its 'close' event may be past and the
    // listener above would not fire, so following stops here. No await stands between this check
    // and joining the hub, so the socket cannot close unnoticed in between.
    if (socket.readyState !== socket.OPEN) return stopFollowing();
    const who = { uid: claims.uid, email: hello.data.email };
    deps.track(claims);
    endAtExpiry(socket, claims);
    deps.hub.addStudent(who.uid, socket);
    // Read after joining the hub, so a message stored meanwhile does not fall between the history
    // and the live frames.
    const conversation = await deps.store.conversation(who.uid);
    send({ type: 'ready', messages: [...(conversation?.messages ?? [])] });
    student = who;
  };

  const receive = async (input: unknown, who: { uid: string; email: string }) => {
    const clientId = clientIdOf(input);
    const frame = studentSendFrame.safeParse(input);
    if (input === undefined) {
      return send({ type: 'refused', code: 'invalid-argument', message: NOT_JSON });
    }
    if (!frame.success) {
      const message = frame.error.issues[0]?.message ?? 'Invalid message.';
      return send({ type: 'refused', clientId, code: 'invalid-argument', message });
    }
    // Invalid frames are refused before this and use up no allowance; a resent message does, as
    // duplicates are found later, in the store.
    if (!(await deps.sendLimit.take(who.uid))) {
      const message = 'You are sending messages too fast. Please wait a moment.';
      return send({ type: 'refused', clientId, code: 'resource-exhausted', message });
    }
    const { message, added } = await deps.store.addMessage(who, {
      sender: 'student',
      ...frame.data,
    });
    // A duplicate is confirmed on this socket with the stored message, and the feed is not told
    // again.
    if (added) deps.feed.messageAdded(who, message);
    else send({ type: 'message', message });
  };

  // One frame at a time, so the messages of one connection are stored in the order sent.
  let handled = Promise.resolve();
  let greeting = false;
  socket.on('message', (raw: Buffer, isBinary: boolean) => {
    const input = isBinary ? undefined : parseJsonFrame(raw.toString());
    if (student) {
      const who = student;
      // The catch sits inside the chain so that `handled` does not reject; otherwise one failed
      // message would keep the later ones from being received.
      handled = handled.then(() =>
        receive(input, who).catch((error: unknown) => {
          if (!(error instanceof HttpError))
            deps.log.error({ err: error }, 'support message failed');
          const { code, message } =
            error instanceof HttpError ? error : { code: 'unavailable', message: NOT_STORED };
          send({ type: 'refused', clientId: clientIdOf(input), code, message });
        }),
      );
      return;
    }
    if (greeting) return send({ type: 'error', message: 'Wait for the chat to be ready.' });
    // Stays true, as a failed greeting closes the socket and there is no second try. Frames that
    // arrive during the greeting are refused, not queued.
    greeting = true;
    clearTimeout(timer);
    greet(input).catch((error: unknown) => socket.close(CLOSE_UNAUTHENTICATED, reasonOf(error)));
  });
}

/** A token that runs out ends the chat: the app reconnects with a fresh one, checked again. */
function endAtExpiry(socket: WebSocket, claims: IdTokenClaims): void {
  if (claims.expiresAt === undefined) return;
  // expiresAt is in milliseconds; a time already past gives a delay of 0, so the socket closes
  // almost at once.
  const expiry = setTimeout(
    () => socket.close(CLOSE_UNAUTHENTICATED, 'The ID token has expired.'),
    Math.max(0, claims.expiresAt - Date.now()),
  );
  socket.once('close', () => clearTimeout(expiry));
}

/** A close reason fits in 123 bytes. */
function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : 'Unauthenticated.';
  // Bytes count here, not characters: 62 letters of two bytes each make 124, so such a message is
  // replaced by the fixed text.
  return Buffer.byteLength(text) <= 123 ? text : 'A valid ID token is required.';
}
