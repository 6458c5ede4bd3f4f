import { describe, expect, it } from 'vitest';
import { findLesson } from './lessons.js';
import { OfflineTutor } from './offline_tutor.js';

describe('findLesson', () => {
  it.each([
    ['What is the quadratic formula?', 'the quadratic formula'],
    ['How do you find the area of a triangle?', 'the area of a triangle'],
    ['What is the Pythagorean theorem?', 'the Pythagorean theorem'],
    ['What is a metaphor?', 'metaphors'],
    ['How to write a persuasive essay?', 'persuasive essays'],
    ["What are the themes of 'To Kill a Mockingbird'?", "the themes of 'To Kill a Mockingbird'"],
    ['What is photosynthesis?', 'photosynthesis'],
    ['How does the human circulatory system work?', 'the human circulatory system'],
    ['What are the stages of mitosis?', 'the stages of mitosis'],
    ['What is the periodic table?', 'the periodic table'],
    ['What are the types of chemical reactions?', 'the types of chemical reactions'],
    ['How do acids and bases react?', 'acids and bases'],
    ["What is Newton's first law?", "Newton's first law"],
    ['How do waves propagate?', 'how waves propagate'],
    ['What is the theory of relativity?', 'the theory of relativity'],
    ['How do you solve a quadratic equation?', 'the quadratic formula'],
    ['What is the powerhouse of the cell?', 'the cell and its organelles'],
    ['What is the capital of France?', 'the capital of France'],
    ['Explain the theory of relativity.', 'the theory of relativity'],
    ['solve 3x + 5 = 20 for x', 'linear equations'],
    ['What’s the derivative of x^3?', 'derivatives'],
  ])('%s → %s', (question, topic) => {
    expect(findLesson(question)?.topic).toBe(topic);
  });

  it.each([['Who won the 1954 World Cup?'], ['Can you help me with my homework?'], ['']])(
    'has no lesson for %j',
    (question) => {
      expect(findLesson(question)).toBeUndefined();
    },
  );

  it('matches whole words only', () => {
    expect(findLesson('my database is slow')).toBeUndefined();
  });
});

describe('OfflineTutor', () => {
  it('streams the whole reply in pieces of a few words', async () => {
    const tutor = new OfflineTutor({ wordsPerDelta: 2, pauseMs: 0 });
    const pieces: string[] = [];
    const turns = [{ role: 'user' as const, text: 'What is a metaphor?', images: [] }];
    for await (const piece of tutor.answer(turns, new AbortController().signal)) pieces.push(piece);
    expect(pieces.join('')).toBe(findLesson('metaphor')?.text);
    expect(Math.max(...pieces.map((piece) => piece.trim().split(/\s+/).length))).toBe(2);
  });

  it('stops when the run is abandoned', async () => {
    const tutor = new OfflineTutor({ wordsPerDelta: 1, pauseMs: 1 });
    const controller = new AbortController();
    const turns = [{ role: 'user' as const, text: 'What is a metaphor?', images: [] }];
    const read = async () => {
      for await (const _piece of tutor.answer(turns, controller.signal)) controller.abort();
    };
    await expect(read()).rejects.toThrow(/abort/i);
  });
});
