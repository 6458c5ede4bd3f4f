import {
  pushMessage,
  type PushMessage,
  type PushServerFrame,
} from '@mivo/protocol/push/push_frames';
import type { WebSocket } from 'ws';
import type { z } from 'zod';
import { parseInput } from '../http/invalid_input.js';
import { notFound } from '../http/errors.js';
import type { PushOutbox } from './push_outbox.js';
import type { PushTokenStore } from './push_tokens.js';

export type PushInput = z.input<typeof pushMessage>;

/** Sends push messages to the app that holds a device token. */
export interface PushService {
  /**
   * Resolves with how many open app connections received it; a device that is not connected
   * gets it when it reconnects. Rejects for an unknown token.
   */
  send(token: string, message: PushInput): Promise<{ delivered: number }>;
  /** Whether a message for the user may go to this token: it is one of the user's devices. */
  mayReach(token: string, uid: string): Promise<boolean>;
}

/** Delivery over the app's WebSocket; messages for a device that is not connected wait for it. */
export class LocalPushService implements PushService {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(
    private readonly tokens: PushTokenStore,
    private readonly outbox: PushOutbox,
  ) {}

  /** Delivers to this socket from now on, starting with the messages that waited for it. */
  attach(token: string, socket: WebSocket): void {
    // A socket that closed while its subscription was being checked would never be removed.
    if (socket.readyState !== socket.OPEN) return;
    const held = this.sockets.get(token) ?? new Set<WebSocket>();
    held.add(socket);
    this.sockets.set(token, held);
    socket.once('close', () => {
      held.delete(socket);
      if (held.size === 0 && this.sockets.get(token) === held) this.sockets.delete(token);
    });
    for (const message of this.outbox.take(token)) {
      socket.send(JSON.stringify({ type: 'message', opened: false, message }));
    }
  }

  async mayReach(token: string, uid: string): Promise<boolean> {
    return this.tokens.ownerOf(token) === uid;
  }

  /** Ends the app connections that hold a token that no longer exists. */
  disconnect(token: string): void {
    for (const socket of this.sockets.get(token) ?? [])
      socket.close(4401, 'The account was deleted.');
  }

  async send(token: string, message: PushInput): Promise<{ delivered: number }> {
    const delivered = this.deliver(token, message, false);
    if (delivered === 0) this.outbox.keep(token, parseInput(pushMessage, message));
    return { delivered };
  }

  /** `opened` stands for the student tapping the notification the message showed. */
  deliver(token: string, message: PushInput, opened: boolean): number {
    const checked: PushMessage = parseInput(pushMessage, message);
    if (this.tokens.ownerOf(token) === null) throw notFound('No device holds this push token.');
    const sent: PushServerFrame = { type: 'message', opened, message: checked };
    const frame = JSON.stringify(sent);
    let delivered = 0;
    for (const socket of this.sockets.get(token) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(frame);
      delivered += 1;
    }
    return delivered;
  }
}
