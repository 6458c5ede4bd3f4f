/*
 * Answers chat completion requests over local HTTP with generated outlines or weeks, chosen by the
 * name of the JSON schema in the request. Each request is recorded, held for the configured delay,
 * then answered by the behaviour in force at that moment. Tests change that behaviour while the
 * server runs, and read the recorded calls and the highest number of overlapping requests.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export interface PlanModelBehaviour {
  /** Every answer waits this long. */
  delayMs?: number;
  /** This many of the next answers are not valid JSON of the schema. */
  malformed?: number;
  /** The outline calls the subject something one cannot study. */
  rejectSubject?: boolean;
  /** Week texts hold a lone surrogate, which is not valid Unicode. */
  brokenText?: boolean;
}

interface CompletionBody {
  messages: { role: string; content: string }[];
  response_format: {
    json_schema: {
      name: string;
      schema: { properties: { days?: { items: { properties: { day: { enum: string[] } } } } } };
    };
  };
}

/** An OpenAI-compatible model on 127.0.0.1 that writes plausible plans, for tests and benchmarks. */
export async function startPlanModelStub(initial: PlanModelBehaviour = {}) {
  // A copy, because `malformed` is counted down later and the caller's object must stay as it was.
  let behaviour = { ...initial };
  const calls: { name: string; body: CompletionBody; authorization: string | undefined }[] = [];
  let underWay = 0;
  let mostUnderWay = 0;
  const server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      void (async () => {
        const body = JSON.parse(text) as CompletionBody;
        const name = body.response_format.json_schema.name;
        // Recorded before the delay, so `calls` also includes requests that are still waiting for
        // their answer.
        calls.push({ name, body, authorization: request.headers.authorization });
        // The count goes up before the wait and down after it. Two requests that overlap in the
        // delay raise the maximum to 2, while two in sequence leave it at 1.
        mostUnderWay = Math.max(mostUnderWay, ++underWay);
        await sleep(behaviour.delayMs ?? 0);
        underWay--;
        let content: string;
        // With `malformed` at 2, the next two answers are bad and the third is good. A bad week is
        // valid JSON with a day outside the schema; a bad outline is not JSON at all.
        if ((behaviour.malformed ?? 0) > 0) {
          behaviour = { ...behaviour, malformed: behaviour.malformed! - 1 };
          content =
            name === 'revision_week' ? '{"days": [{"day": "Funday"}]}' : 'Here is your plan!';
        } else {
          content = JSON.stringify(
            name === 'revision_week' ? week(body, behaviour) : outline(body, behaviour),
          );
        }
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(
          JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] }),
        );
      })();
    });
  });
  // Port 0 lets the system pick a free one, so several stubs can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    calls,
    mostUnderWay: () => mostUnderWay,
    // Replaces the behaviour instead of merging into it: a setting left out goes back to its
    // default.
    behave: (next: PlanModelBehaviour) => {
      behaviour = { ...next };
    },
    close: () => {
      // `close` calls back only once all connections have ended, so idle keep-alive ones are cut
      // first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function outline(body: CompletionBody, behaviour: PlanModelBehaviour) {
  if (behaviour.rejectSubject) return { subjectIsValid: false, topics: [] };
  // The number of topics comes from the second message: "List 12 topics" yields Topic 1 to Topic
  // 12, and wording without such a phrase yields one topic.
  const count = Number(/List (\d+) topics/.exec(body.messages[1]!.content)?.[1] ?? 1);
  return {
    subjectIsValid: true,
    topics: Array.from({ length: count }, (_, index) => `Topic ${index + 1}`),
  };
}

function week(body: CompletionBody, behaviour: PlanModelBehaviour) {
  // The days come from the request's own schema, so the answer covers exactly those the caller
  // allowed.
  const days = body.response_format.json_schema.schema.properties.days!.items.properties.day.enum;
  // `JSON.stringify` writes a lone surrogate as an escape, so it survives the transfer and
  // reappears when the client parses the content. The second link is deliberately not a URL.
  return {
    days: days.map((day) => ({
      day,
      text: `**What to study on ${day}.**${behaviour.brokenText ? '\ud800' : ''}`,
      links: ['https://en.wikipedia.org/wiki/Spaced_repetition', 'not a link'],
      flashCards: [{ question: `A question for ${day}?`, answer: 'Its answer.' }],
    })),
  };
}
