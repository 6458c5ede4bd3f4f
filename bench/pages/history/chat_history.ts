import { Message, TextBuffer } from '../../../app/src/classes/message';

/**
 * A tutor's answer of about `size` characters, a formula every 80 characters or so (as dense as a worked algebra answer). Every
 * formula holds `seed` and the answer's number, so no formula cache helps one chat from another.
 */
export function formulaDenseAnswer(size: number, seed: number, answer: number): string {
  const lines: string[] = [`### Exercise ${answer}`, ''];
  let length = 0;
  for (let step = 1; length < size; step++) {
    const k = `${seed}.${answer}.${step}`;
    const line =
      step % 4 === 0
        ? `$$\\int_0^{${k}} x^{2} \\, dx = \\frac{${k}^3}{3}$$`
        : `Step ${step}: the term $a_{${k}} = ${step}x$ gives the next value, checked against the last.`;
    lines.push(line, '');
    length += line.length + 2;
  }
  return lines.join('\n');
}

/** A stored chat of `count` answers of about `size` characters each, oldest first. */
export function chatHistory(count: number, size: number, seed: number): Message[] {
  const start = Date.UTC(2025, 2, 5, 9);
  return Array.from(
    { length: count },
    (_, index) =>
      new Message(
        new TextBuffer(formulaDenseAnswer(size, seed, index + 1)),
        false,
        new Date(start + index * 60_000),
      ),
  );
}

export function formulaCount(messages: readonly Message[]): number {
  let count = 0;
  for (const message of messages) {
    count += (message.text.toString().match(/\$\$[^$]+\$\$|\$[^$\s][^$]*\$/g) ?? []).length;
  }
  return count;
}
