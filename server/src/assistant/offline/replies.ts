/*
 * Builds two fixed Markdown texts in which the offline tutor says that no AI model is connected:
 * one for a question without a lesson, one for a photo it can't read. Both include the same
 * general method for tackling an exercise, and the first also lists the topics that can be asked
 * about.
 */
import { LESSONS } from './lessons.js';

/**
 * Built from the lesson list at call time, so a lesson added there appears in the reply without an
 * edit here.
 */
const topicList = () => LESSONS.map((lesson) => `- ${lesson.topic}`).join('\n');

const HOW_TO_TACKLE = `**A way to tackle any exercise yourself**

1. Write down what is given and what is asked.
2. Name the topic and look up its key formula or definition.
3. Solve one small step at a time and write each step on its own line.
4. Check the result: put it back in, estimate, or compare the units.`;

/** The honest answer to a question the offline tutor has no lesson for. */
export const unknownQuestionReply =
  () => `Hi! I'm Mivo's **offline tutor**. No AI model is connected to this server right now, so I can't work out an answer to this question myself — and I'd rather tell you than guess.

I can explain these topics step by step, with formulas and examples:

${topicList()}

Ask about one of them, for example "What is the Pythagorean theorem?".

${HOW_TO_TACKLE}

Whoever runs this Mivo server can connect an AI model to get full answers to every question.`;

/** The answer to a photo without words. */
export const photoReply =
  () => `Thanks for the photo! I'm Mivo's **offline tutor**, and I can't read images: no AI model is connected to this server right now.

Type the exercise or name its topic, for example "How do you find the area of a triangle?", and I'll explain it step by step.

${HOW_TO_TACKLE}`;
