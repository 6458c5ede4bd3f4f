import type { LimitFunction } from 'p-limit';
import { z } from 'zod';
import type { UpstreamModel } from '../../config.js';

/** Answers that are not valid JSON of the schema are asked again, this many times in all. */
export const MAX_ATTEMPTS = 3;
const CALL_TIMEOUT_MS = 60_000;

const completionSchema = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string().nullish() }) })).min(1),
});

export interface JsonRequest<T> {
  name: string;
  instructions: string;
  prompt: string;
  jsonSchema: object;
  schema: z.ZodType<T>;
}

/** What is left after every attempt failed; the message is for the server's log only. */
export class UpstreamPlanError extends Error {}

/**
 * Asks an OpenAI-compatible chat-completions endpoint for JSON matching a schema, checks the
 * answer fully, and asks again (within the shared limit on calls under way) when it does not.
 */
export async function askForJson<T>(
  upstream: UpstreamModel,
  limit: LimitFunction,
  request: JsonRequest<T>,
  signal: AbortSignal,
): Promise<T> {
  let problem = '';
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    signal.throwIfAborted();
    try {
      const content = await limit(() => call(upstream, request, signal));
      const parsed = request.schema.safeParse(JSON.parse(withoutFence(content)));
      if (parsed.success) return parsed.data;
      problem = `the answer did not match the schema: ${parsed.error.issues[0]?.message ?? ''}`;
    } catch (error) {
      if (signal.aborted) throw error;
      problem = (error as Error).message;
    }
  }
  throw new UpstreamPlanError(`${request.name}: ${MAX_ATTEMPTS} attempts failed, last: ${problem}`);
}

async function call<T>(
  upstream: UpstreamModel,
  request: JsonRequest<T>,
  signal: AbortSignal,
): Promise<string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (upstream.apiKey) headers.Authorization = `Bearer ${upstream.apiKey.reveal()}`;
  const response = await fetch(`${upstream.baseUrl}/chat/completions`, {
    method: 'POST',
    headers,
    signal: AbortSignal.any([signal, AbortSignal.timeout(CALL_TIMEOUT_MS)]),
    body: JSON.stringify({
      model: upstream.model,
      messages: [
        { role: 'system', content: request.instructions },
        { role: 'user', content: request.prompt },
      ],
      response_format: {
        type: 'json_schema',
        json_schema: { name: request.name, strict: true, schema: request.jsonSchema },
      },
    }),
  });
  if (response.status !== 200) {
    await response.body?.cancel();
    throw new Error(`the model answered with status ${response.status}`);
  }
  const content = completionSchema.parse(await response.json()).choices[0]!.message.content;
  if (!content) throw new Error('the model gave an empty answer');
  return content;
}

/** Some models wrap JSON in a Markdown code fence even when asked for JSON alone. */
function withoutFence(text: string): string {
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/.exec(text);
  return fenced ? fenced[1]! : text;
}
