/*
 * Holds the offline tutor's language, literature and geography answers as data, with no logic of
 * its own. LESSONS splices the array in after the mathematics entries, and findLesson compares a
 * normalised question with each entry's names and hints. The winning entry's text then goes out
 * unchanged as the whole reply, cut into small pieces by OfflineTutor. The search does not read
 * the topic, but the tests identify entries by it, so renaming one means changing their
 * expectations too. Editing names or hints changes which questions end up here, while editing text
 * changes only the answer.
 */
import type { Lesson } from './lesson.js';

/**
 * Matching is by whole words, so singular and plural need separate phrases: "metaphor" is not
 * found in a question that says "metaphors". With an empty hints list, a lesson can be reached by
 * name alone. Otherwise two hints are enough, so "scout" and "jem" find the novel without its
 * title. "What is the capital of France?" holds one name and the hints "france" and "capital",
 * giving (2 * 1 + 2) * 1000 + 30 = 4030; the same question about Germany holds one hint and finds
 * nothing. A test quotes the Mrs Dubose passage word for word, so rewording it breaks that test.
 */
export const LANGUAGE_LESSONS: readonly Lesson[] = [
  {
    topic: 'metaphors',
    names: ['metaphor', 'metaphors', 'simile', 'similes', 'figure of speech'],
    hints: [],
    text: String.raw`## What is a metaphor?

A **metaphor** describes one thing *as if it were* another, to show a likeness without the words "like" or "as".

- "Time is a thief." — time takes things from us, as a thief does.
- "The classroom was a zoo." — it was loud and wild.
- "She has a heart of gold." — she is very kind.

**Metaphor or simile?** A **simile** compares openly with "like" or "as": "He runs *like* the wind." A metaphor states it directly: "He *is* the wind on the track."

**How to analyse a metaphor in three steps**

1. Name the two things: the real subject (**tenor**) and the image (**vehicle**). In "Time is a thief": time and a thief.
2. Find the shared quality: both take something away unnoticed.
3. Say the effect: it makes time feel threatening and personal.

**Tip:** in an essay, always explain *why* the writer chose the image, not only what it means.`,
  },
  {
    topic: 'persuasive essays',
    names: ['persuasive essay', 'persuasive', 'argumentative essay'],
    hints: ['essay', 'thesis', 'argument'],
    text: String.raw`## How to write a persuasive essay

A **persuasive essay** convinces the reader of one clear position.

**Step by step**

1. **Pick your position** and write it as one sentence: your **thesis**, e.g. "Schools should start at 9 a.m. because teenagers learn better when rested."
2. **Collect three reasons** with evidence: facts, numbers, examples, expert opinions.
3. **Plan the structure**
   - Introduction: a hook (a question, a surprising fact), background, the thesis.
   - Three body paragraphs: one reason each — point, evidence, explanation (**PEE**).
   - A counter-argument paragraph: state the other side fairly, then answer it.
   - Conclusion: restate the thesis in new words and end with a call to action.
4. **Use persuasive techniques**: rhetorical questions, the rule of three, emotional appeal (**pathos**), logic (**logos**), credibility (**ethos**).
5. **Revise**: clear topic sentences, linking words ("furthermore", "however", "therefore"), no new ideas in the conclusion.

**Tip:** one strong, well-explained reason beats three weak ones.`,
  },
  {
    topic: "the themes of 'To Kill a Mockingbird'",
    names: ['to kill a mockingbird', 'mockingbird', 'harper lee', 'atticus'],
    hints: ['scout', 'jem', 'boo radley', 'maycomb'],
    text: String.raw`## Themes of *To Kill a Mockingbird* (Harper Lee, 1960)

1. **Racial injustice** — Tom Robinson, a Black man, is convicted of a crime he clearly did not commit. The trial shows how prejudice in Maycomb outweighs evidence.
2. **Loss of innocence** — Scout and Jem grow up during the story; the verdict shatters Jem's belief that people are fair.
3. **Moral courage** — Atticus takes Tom's case knowing he will lose. He puts courage into words about Mrs Dubose, who fought her morphine addiction until she died: "I wanted you to see what real courage is, instead of getting the idea that courage is a man with a gun in his hand. It's when you know you're licked before you begin but you begin anyway and you see it through no matter what."
4. **Empathy** — Atticus teaches Scout to "climb into his skin and walk around in it"; at the end she sees the world from Boo Radley's porch.
5. **The mockingbird as a symbol** — Atticus tells the children: "Shoot all the bluejays you want, if you can hit 'em, but remember it's a sin to kill a mockingbird." As Miss Maudie explains, mockingbirds "don't do one thing but make music for us to enjoy". Tom and Boo are both harmless people harmed by others.
6. **Social class and prejudice** — the Cunninghams, the Ewells and Aunt Alexandra's ideas of "fine folks" show a rigid social order.

**Writing about a theme:** name the theme, point to a scene, quote it briefly, and explain what it shows about the characters or the society.`,
  },
  {
    topic: 'the capital of France',
    names: ['capital of france'],
    hints: ['paris', 'france', 'capital'],
    text: String.raw`## The capital of France

The capital of France is **Paris**, on the river Seine in the north of the country.

- About 2.1 million people live in the city itself and over 12 million in the metropolitan area.
- It is the seat of the government, the parliament and the president (the Élysée Palace).
- Famous sights: the Eiffel Tower (1889), the Louvre, Notre-Dame and the Arc de Triomphe.

**Tip for geography tests:** learn capitals together with the river or feature they lie on — Paris–Seine, London–Thames, Berlin–Spree, Rome–Tiber.`,
  },
];
