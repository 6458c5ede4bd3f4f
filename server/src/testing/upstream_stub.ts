/*
 * Runs a local HTTP server that records each request it has read and plays back a scripted reply.
 * The script is one shared variable: it starts as a two-piece answer, and a new one set through
 * the returned object stays in force until replaced. Requests are read in full before the script
 * is consulted, so set it before sending. Method and path are ignored.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/** What the stub does with the next request. */
export type StubBehaviour =
  | { kind: 'answer'; pieces: string[]; firstTokenDelayMs?: number }
  | { kind: 'status'; status: number }
  | { kind: 'break'; pieces: string[] }
  | { kind: 'hang'; pieces: string[] };

export interface StubRequest {
  headers: IncomingMessage['headers'];
  body: {
    model: string;
    stream: boolean;
    messages: { role: string; content: unknown }[];
  };
}

/** A tiny OpenAI-compatible chat-completions server on 127.0.0.1 for the upstream path. */
export async function startUpstreamStub() {
  let behaviour: StubBehaviour = { kind: 'answer', pieces: ['Hello', ' there'] };
  const requests: StubRequest[] = [];
  let closedRequests = 0;
  const server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      requests.push({ headers: request.headers, body: JSON.parse(text) as StubRequest['body'] });
      // Fires after a normal finish as well as after a dropped connection, so the count covers
      // both.
      response.on('close', () => closedRequests++);
      void respond(behaviour, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    requests,
    closedRequests: () => closedRequests,
    behave: (next: StubBehaviour) => {
      behaviour = next;
    },
    close: () => {
      // A hung reply would otherwise keep its socket open, and the close callback waits for every
      // connection to end.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const chunk = (delta: object, finish: string | null = null) =>
  `data: ${JSON.stringify({ object: 'chat.completion.chunk', choices: [{ index: 0, delta, finish_reason: finish }] })}\n\n`;

async function respond(behaviour: StubBehaviour, response: ServerResponse): Promise<void> {
  if (behaviour.kind === 'status') {
    response.writeHead(behaviour.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ error: { message: 'upstream trouble' } }));
    return;
  }
  response.writeHead(200, { 'Content-Type': 'text/event-stream' });
  response.write(chunk({ role: 'assistant', content: '' }));
  // The headers and the empty role chunk are already out, so only the first content piece is
  // delayed; 0 or undefined means no wait.
  if (behaviour.kind === 'answer' && behaviour.firstTokenDelayMs) {
    await sleep(behaviour.firstTokenDelayMs);
  }
  for (const piece of behaviour.pieces) response.write(chunk({ content: piece }));
  if (behaviour.kind === 'break') {
    // Let the pieces reach the client before the connection drops.
    await sleep(50);
    // Destroying without end() leaves the chunked body unterminated, so the client sees a failure,
    // not a short answer.
    return void response.destroy();
  }
  // The response stays open until the client disconnects or the stub is closed.
  if (behaviour.kind === 'hang') return;
  response.write(chunk({}, 'stop'));
  response.end('data: [DONE]\n\n');
}
