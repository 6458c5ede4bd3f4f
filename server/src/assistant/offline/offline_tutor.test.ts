/*
 * Checks the offline tutor from lookup to streamed reply, using the real lesson lists rather than
 * fixtures. The first group pins which questions find a lesson and which must find none, so a
 * change to names or hints in one lesson can fail a case written for another. The second pins
 * single statements inside lesson texts. The last drives OfflineTutor with short or zero pauses
 * and checks the choice of reply, the size of the pieces and the reaction to an abort.
 */
import { describe, expect, it } from 'vitest';
import { findLesson, LESSONS } from './lessons.js';
import { OfflineTutor } from './offline_tutor.js';
import { photoReply, unknownQuestionReply } from './replies.js';

describe('findLesson', () => {
  // Several rows hold phrases of more than one lesson and so test the scoring, not just the
  // lookup. "What is the first law of thermodynamics?" contains "first law", which is also a hint
  // for Newton's laws, but one hint alone does not qualify that lesson. The voltage and resistance
  // question names no lesson and is found through three hints. The derivative row uses a
  // typographic apostrophe, which normalise must strip like the straight one.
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
    ["What is Newton's first law?", "Newton's laws of motion"],
    ["Explain Newton's third law", "Newton's laws of motion"],
    ['What is the first law of thermodynamics?', 'the laws of thermodynamics'],
    ['Why does entropy always increase?', 'the laws of thermodynamics'],
    ['How do I work out the current from the voltage and the resistance?', "Ohm's law"],
    ['How does blood flow through the heart?', 'the human circulatory system'],
    ['Is Paris the capital of France?', 'the capital of France'],
    ['What is the speed of sound in steel?', 'how waves propagate'],
    ['How do waves propagate?', 'how waves propagate'],
    ['What is the theory of relativity?', 'the theory of relativity'],
    ['How do you solve a quadratic equation?', 'the quadratic formula'],
    ['What is the powerhouse of the cell?', 'the cell and its organelles'],
    ['What is the capital of France?', 'the capital of France'],
    ['Explain the theory of relativity.', 'the theory of relativity'],
    ['solve 3x + 5 = 20 for x', 'linear equations'],
    ['What’s the derivative of x^3?', 'derivatives'],
  ])('%s → %s', (question, topic) => {
    // The optional chaining turns a missing lesson into undefined, so a question that finds
    // nothing fails as a mismatch with the expected topic.
    expect(findLesson(question)?.topic).toBe(topic);
  });

  // These questions share words with lessons but must stay below the threshold. Hints are counted
  // per lesson and not added up across lessons: "Who is the current president of France?" holds
  // "current" for Ohm's law and "france" for the capital of France, one each, so neither
  // qualifies. "first law" in the robotics question is likewise a single hint in two physics
  // lessons. Adding a hint or a short name to a lesson can break a row here.
  it.each([
    ['Who won the 1954 World Cup?'],
    ['Can you help me with my homework?'],
    [''],
    ['Who is the current president of France?'],
    ['What is the capital of Germany?'],
    ['Solve this please'],
    ['Who was Einstein?'],
    ['What was the reaction to the French Revolution?'],
    ['My heart is racing before the exam'],
    ['What is the first law of robotics?'],
    ['Is my phone cell broken?'],
  ])('has no lesson for the near-miss %j', (question) => {
    expect(findLesson(question)).toBeUndefined();
  });

  // "database" ends in "base", a hint of the triangle lesson. The spaces that findLesson puts
  // around each phrase keep it from matching inside a longer word.
  it('matches whole words only', () => {
    expect(findLesson('my database is slow')).toBeUndefined();
  });

  // Without a phrase of its own, a lesson could be named only by words that also name another one,
  // and the winner would then hang on hints, text length or list order. Hints are left out of this
  // check because lessons may share them.
  it('names every lesson by at least one phrase no other lesson uses', () => {
    for (const lesson of LESSONS) {
      // The comparison is by object identity, so two entries with the same topic would still be
      // checked against each other.
      const others = LESSONS.filter((other) => other !== lesson).flatMap((other) => other.names);
      expect(lesson.names.filter((name) => !others.includes(name))).not.toEqual([]);
    }
  });
});

/**
 * Collects a whole reply for a conversation of one user turn. Joining the pieces with no separator
 * is enough because each word carries the whitespace before it. The signal belongs to a controller
 * that nothing keeps, so it is not aborted during the run.
 */
async function replyOf(text: string, hasPhoto: boolean): Promise<string> {
  // Large pieces without a delay keep the number of timer waits low; the pacing itself is tested
  // separately below.
  const tutor = new OfflineTutor({ wordsPerDelta: 50, pauseMs: 0 });
  let reply = '';
  const turns = [{ role: 'user' as const, text, hasPhoto, images: [] }];
  for await (const piece of tutor.answer(turns, new AbortController().signal)) reply += piece;
  return reply;
}

describe('the lessons', () => {
  // The statements are literal excerpts, so Markdown marks, dashes and TeX spacing count as well
  // as the facts. These are ordinary strings, where a backslash must be doubled to match the
  // single one that String.raw keeps in the lesson.
  it.each([
    [
      "the themes of 'To Kill a Mockingbird'",
      'about Mrs Dubose, who fought her morphine addiction until she died: "I wanted you to see what real courage is, instead of getting the idea that courage is a man with a gun in his hand. It\'s when you know you\'re licked before you begin but you begin anyway and you see it through no matter what."',
    ],
    [
      'the human circulatory system',
      'The oxygen-rich blood returns to the left atrium through the **pulmonary veins**, which ends the pulmonary circuit.',
    ],
    ['the periodic table', 'helium has only 2 valence electrons'],
    ['the periodic table', 'the transition metals (groups 3–12) do not follow the rule'],
    ['how waves propagate', 'about $5900\\,\\text{m/s}$ in bulk steel'],
    // A bare \downarrow is a relation, after which KaTeX sets "+" as a sign without spaces.
    ['the types of chemical reactions', '\\mathrm{AgCl}{\\downarrow} + \\mathrm{NaNO_3}'],
  ])('%s states %j', (topic, statement) => {
    // The lookup goes by exact topic, so a renamed lesson gives undefined and fails here instead
    // of skipping the check.
    expect(LESSONS.find((lesson) => lesson.topic === topic)?.text).toContain(statement);
  });
});

describe('OfflineTutor', () => {
  // An undefined expectation means that the reply must be the text of the lesson found for the
  // question. The rows fix the order of choice: a lesson wins even when a photo is attached, a
  // photo without a matching lesson gets the photo note, and everything else gets the note for
  // unknown questions. A message of only spaces normalises to no words and so counts as unknown.
  it.each([
    ['a photo without words', '', true, photoReply()],
    ['a photo with words that name no lesson', 'Solve this please', true, photoReply()],
    ['a photo with a question about a lesson', 'What is photosynthesis?', true, undefined],
    ['a message of only spaces', '', false, unknownQuestionReply()],
    [
      'an unknown question',
      'Who is the current president of France?',
      false,
      unknownQuestionReply(),
    ],
  ])('answers %s honestly', async (_case, text, hasPhoto, expected) => {
    const reply = await replyOf(text, hasPhoto);
    // The exact comparison also proves that splitting into words and joining again loses no line
    // break or indentation. The non-null assertion holds only while each row with an undefined
    // expectation names a lesson.
    expect(reply).toBe(expected ?? findLesson(text)!.text);
  });

  it('streams the whole reply in pieces of a few words', async () => {
    const tutor = new OfflineTutor({ wordsPerDelta: 2, pauseMs: 0 });
    const pieces: string[] = [];
    const turns = [
      { role: 'user' as const, text: 'What is a metaphor?', hasPhoto: false, images: [] },
    ];
    for await (const piece of tutor.answer(turns, new AbortController().signal)) pieces.push(piece);
    // The bare word "metaphor" finds the same lesson as the full question, since one name is
    // enough.
    expect(pieces.join('')).toBe(findLesson('metaphor')?.text);
    // Trimming matters because a piece usually starts with whitespace, and splitting that
    // untrimmed would count an empty first word. The check is on the maximum because the last
    // piece may hold a single word.
    expect(Math.max(...pieces.map((piece) => piece.trim().split(/\s+/).length))).toBe(2);
  });

  // With one word per piece there is still text left after the first one, so the generator has to
  // reach its pause again. If it ignored the signal, the loop would run to the end and the promise
  // would resolve, which fails the test.
  it('stops when the run is abandoned', async () => {
    const tutor = new OfflineTutor({ wordsPerDelta: 1, pauseMs: 1 });
    const controller = new AbortController();
    const turns = [
      { role: 'user' as const, text: 'What is a metaphor?', hasPhoto: false, images: [] },
    ];
    const read = async () => {
      for await (const piece of tutor.answer(turns, controller.signal)) {
        expect(typeof piece).toBe('string');
        // The generator is suspended at its yield at this point. The loop's next request resumes
        // it, and the sleep rejects at once because the signal is already aborted.
        controller.abort();
      }
    };
    await expect(read()).rejects.toThrow(/abort/i);
  });
});
