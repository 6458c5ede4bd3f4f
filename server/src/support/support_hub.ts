import type { WebSocket } from 'ws';
import type { FeatureRequest, SupportMessage } from './support_store.js';

const CLOSE_ACCOUNT_DELETED = 4401;

/** The open connections of students and of the support page, and what each must hear. */
export class SupportHub {
  private readonly students = new Map<string, Set<WebSocket>>();
  private readonly desks = new Set<WebSocket>();

  addStudent(uid: string, socket: WebSocket): void {
    const sockets = this.students.get(uid) ?? new Set<WebSocket>();
    sockets.add(socket);
    this.students.set(uid, sockets);
    socket.once('close', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && this.students.get(uid) === sockets) this.students.delete(uid);
    });
  }

  addDesk(socket: WebSocket): void {
    this.desks.add(socket);
    socket.once('close', () => this.desks.delete(socket));
  }

  /** A new line of a conversation: to the student's own connections and to the support page. */
  publishMessage(conversation: { uid: string; email: string }, message: SupportMessage): void {
    this.toStudent(conversation.uid, { type: 'message', message });
    this.toDesks({ type: 'message', uid: conversation.uid, email: conversation.email, message });
  }

  publishFeatureRequest(request: FeatureRequest): void {
    this.toDesks({ type: 'feature-request', request });
  }

  /** The student's conversation was erased: the support page drops it. */
  removeConversation(uid: string): void {
    this.toDesks({ type: 'conversation-removed', uid });
  }

  /** The student's account is gone: their open chats end as a signed-out one would. */
  endStudent(uid: string): void {
    for (const socket of [...(this.students.get(uid) ?? [])]) {
      socket.close(CLOSE_ACCOUNT_DELETED, 'The account was deleted.');
    }
  }

  private toStudent(uid: string, frame: object): void {
    const text = JSON.stringify(frame);
    for (const socket of this.students.get(uid) ?? []) sendIfOpen(socket, text);
  }

  private toDesks(frame: object): void {
    const text = JSON.stringify(frame);
    for (const socket of this.desks) sendIfOpen(socket, text);
  }
}

export function sendIfOpen(socket: WebSocket, text: string): void {
  if (socket.readyState === socket.OPEN) socket.send(text);
}
