/*
 * Sends the tutor's instructions and turns to a chat-completions endpoint and yields the answer's
 * text as it arrives. `request` opens the stream, and `answer` decodes its server-sent events and
 * checks that it ended properly. `AnswerUnavailableError` marks failures where no text was
 * yielded, while a stream that breaks off raises a plain error.
 */
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { z } from 'zod';
import type { UpstreamModel } from '../config.js';
import { type AnswerSource, AnswerUnavailableError, type TutorTurn } from './answer_source.js';

/**
 * Lenient on purpose of the protocol: a chunk without `choices`, or with a null `delta`, passes
 * and yields nothing.
 */
const chunkSchema = z.object({
  choices: z
    .array(
      z.object({
        delta: z.object({ content: z.string().nullish() }).nullish(),
        finish_reason: z.string().nullish(),
      }),
    )
    .default([]),
});

type ChatMessage =
  | { role: 'system' | 'assistant'; content: string }
  | {
      role: 'user';
      content: (
        { type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } }
      )[];
    };

/** Answers from an OpenAI-compatible chat-completions endpoint, streamed. */
export class UpstreamAnswerSource implements AnswerSource {
  readonly readsImages = true;

  constructor(
    private readonly upstream: UpstreamModel,
    private readonly instructions: string,
  ) {}

  async *answer(turns: readonly TutorTurn[], signal: AbortSignal): AsyncIterable<string> {
    const reader = (await this.request(turns, signal)).getReader();
    const decoder = new TextDecoder();
    // The parser's callback can't yield, so it queues events here for the loop to drain after each
    // `feed`.
    const events: EventSourceMessage[] = [];
    const parser = createParser({ onEvent: (event) => events.push(event) });
    let finished = false;
    let answered = false;
    try {
      while (!finished) {
        const { done, value } = await reader.read();
        if (done) break;
        // `stream: true` holds back a character whose bytes are split between two reads.
        parser.feed(decoder.decode(value, { stream: true }));
        for (const event of events.splice(0)) {
          // The end marker isn't JSON, so it must be caught before parsing.
          if (event.data.trim() === '[DONE]') {
            finished = true;
            break;
          }
          for (const choice of chunkSchema.parse(JSON.parse(event.data)).choices) {
            if (choice.delta?.content) {
              answered = true;
              yield choice.delta.content;
            }
            // Also counts as a proper end, for endpoints that close without `[DONE]`.
            if (choice.finish_reason) finished = true;
          }
        }
      }
    } finally {
      // Also runs when the consumer stops early, and frees the connection. A failing cancel is
      // swallowed so it can't replace the original error.
      await reader.cancel().catch(() => undefined);
    }
    if (!finished) throw new Error('The tutor model stopped in the middle of its answer.');
    if (!answered) throw new AnswerUnavailableError('The tutor model gave an empty answer.');
  }

  private async request(
    turns: readonly TutorTurn[],
    signal: AbortSignal,
  ): Promise<ReadableStream<Uint8Array>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.upstream.apiKey) headers.Authorization = `Bearer ${this.upstream.apiKey.reveal()}`;
    const body = JSON.stringify({
      model: this.upstream.model,
      stream: true,
      messages: [{ role: 'system', content: this.instructions }, ...turns.map(toChatMessage)],
    });
    let response: Response;
    try {
      response = await fetch(`${this.upstream.baseUrl}/chat/completions`, {
        method: 'POST',
        headers,
        body,
        signal,
      });
    } catch (error) {
      // An abort is the caller's own doing and keeps its error.
      if (signal.aborted) throw error;
      throw new AnswerUnavailableError('The tutor model could not be reached.');
    }
    if (response.status !== 200 || !response.body) {
      // Discards the unread body so that the connection isn't held.
      await response.body?.cancel();
      throw new AnswerUnavailableError(`The tutor model answered with status ${response.status}.`);
    }
    return response.body;
  }
}

function toChatMessage(turn: TutorTurn): ChatMessage {
  if (turn.role === 'assistant') return { role: 'assistant', content: turn.text };
  return {
    role: 'user',
    content: [
      ...(turn.text ? [{ type: 'text' as const, text: turn.text }] : []),
      ...turn.images.map((image) => ({
        type: 'image_url' as const,
        image_url: { url: `data:${image.mimeType};base64,${image.bytes.toString('base64')}` },
      })),
    ],
  };
}
