/*
 * Builds a general revision course from twelve fixed study methods, for use with any subject. The
 * methods sit in one module-level table whose explanation and exercise are functions of the
 * subject, while titles, links and cards are the same for everyone. studyMethodTopics walks the
 * table in order, fills in the subject, puts a notice that the plan is general before each
 * explanation, and returns ordinary topics. Nothing is fetched or stored here, and the same
 * subject gives the same wording each time.
 */
import { type Topic, wikipedia } from './curriculum.js';

/**
 * The replaced members are omitted before the new ones are added, because intersecting with Topic
 * directly would demand a text that is both a string and a function. Leaving out from and to means
 * no entry can set its own range; studyMethodTopics gives them all the same one.
 */
type Method = Omit<Topic, 'from' | 'to' | 'text' | 'practice'> & {
  text: (subject: string) => string;
  practice: (subject: string) => string;
};

/**
 * The order here is the order of the returned topics. The schedule refers to topics by position
 * and teaches position 0 first, so when this list is handed over as it stands, a short plan uses
 * the entries at the top and may never reach the last ones. Keep the methods that others build on
 * early. The cards are plain strings that cannot mention the subject, so they have to make sense
 * for any course.
 */
const METHODS: readonly Method[] = [
  {
    title: 'Map the syllabus',
    // The subject is inserted exactly as given, so 'Latin' yields "your Latin exam". The closing
    // words about the rest of this plan suit an entry that comes first; moving it down would make
    // them misleading.
    text: (s) =>
      `Find the official syllabus or course outline for your ${s} exam and list every topic it names. Next to each topic, rate yourself: red (I cannot explain it), amber (I half know it) or green (I could teach it). The reds are where your revision time pays off most, and the list itself becomes the checklist for the rest of this plan.`,
    // The red topics come from the rating done in the explanation, so changing the colours there
    // means changing them here and in the first card.
    practice: (s) =>
      `Take your ${s} topic list and, for three red topics, write the one question you most fear being asked about each.`,
    links: [wikipedia('Syllabus')],
    cards: [
      {
        question: 'Why rate each syllabus topic red, amber or green?',
        answer:
          'To see where you are weakest, so revision time goes where it gains the most marks.',
      },
      {
        question: 'Where do you find the full list of exam topics?',
        answer: 'In the official syllabus or course outline for the exam.',
      },
    ],
  },
  {
    title: 'Build a glossary of key terms',
    // The term, the definition in the student's own words and the example are the three parts the
    // second card asks for, so the card has to follow any change to this list.
    text: (s) =>
      `Every subject has its own vocabulary, and exam questions use it precisely. Go through your ${s} notes and collect the key terms with a one-sentence definition in your own words and, where it helps, an example. Writing definitions in your own words forces you to understand them rather than recognise them.`,
    // Works only on the glossary that the explanation has the student write, so it cannot stand
    // alone as a first task.
    practice: (s) =>
      `Cover the definitions in your ${s} glossary and explain ten terms aloud; mark each one you could not explain.`,
    links: [wikipedia('Glossary')],
    cards: [
      {
        question: 'Why write definitions in your own words?',
        answer: 'Rephrasing forces understanding; copying only builds recognition.',
      },
      {
        question: 'What three things make a good glossary entry?',
        answer: 'The term, a short definition in your own words, and an example.',
      },
    ],
  },
  {
    title: 'Cornell notes',
    // Names the three page areas and the cover-and-answer step, which are the answers to the two
    // cards below.
    text: (s) =>
      `Cornell notes split a page into a wide notes column, a narrow cue column and a summary strip at the bottom. Rewrite one ${s} topic this way: notes on the right, questions or key words on the left, and a two-sentence summary at the bottom. Later you cover the notes and answer the cues, which turns your notes into a self-test.`,
    // "One more" counts on the student having already rewritten a first topic while following the
    // explanation.
    practice: (s) =>
      `Turn one more ${s} topic into Cornell notes, then cover the notes column and answer every cue from memory.`,
    links: [wikipedia('Cornell_Notes')],
    cards: [
      {
        question: 'What are the three parts of a Cornell notes page?',
        answer:
          'A notes column, a cue column for questions or key words, and a summary at the bottom.',
      },
      {
        question: 'How do Cornell notes become a self-test?',
        answer: 'Cover the notes column and answer the questions in the cue column from memory.',
      },
    ],
  },
  {
    title: 'Retrieval practice',
    // Introduces the term "testing effect", which the first card then asks the student to define.
    text: (s) =>
      `Recalling information from memory strengthens it far more than rereading it: this is the testing effect. Take a blank page, write the name of a ${s} topic at the top, and write down everything you can remember without looking. Then check your notes and fill the gaps in another colour. The gaps show you exactly what to study next.`,
    // Uses the same steps as the explanation but with two topics, so the student repeats the
    // method instead of meeting a new one.
    practice: (s) =>
      `Do a blank-page recall for two ${s} topics, then check and correct them in a different colour.`,
    links: [wikipedia('Testing_effect')],
    cards: [
      {
        question: 'What is the testing effect?',
        answer:
          'Information you practise recalling is remembered better than information you only reread.',
      },
      {
        question: 'What is the blank-page method?',
        answer:
          'Writing down everything you remember about a topic without notes, then checking and filling the gaps.',
      },
    ],
  },
  {
    title: 'Flash cards and spaced repetition',
    // Describes the boxes without naming the Leitner system; that name appears only in the second
    // link and the second card, so removing the link would leave the card's term unexplained.
    text: (s) =>
      `Spaced repetition means reviewing material at growing intervals: after a day, then a few days, then a week or more. Each review comes just as you are about to forget, which makes the memory last longer. Make flash cards for the facts of ${s} you must know, put one question on each card, and sort them into boxes by how well you know them: cards you miss come back sooner.`,
    // Seeing the missed cards tomorrow matches the first interval in the explanation, which is one
    // day.
    practice: (s) =>
      `Write twenty ${s} flash cards and go through them once; put the ones you missed in a pile to see again tomorrow.`,
    links: [wikipedia('Spaced_repetition'), wikipedia('Leitner_system')],
    cards: [
      {
        question: 'What is spaced repetition?',
        answer: 'Reviewing material at growing intervals, just before you would forget it.',
      },
      {
        question: 'In the Leitner system, what happens to a card you get wrong?',
        answer: 'It goes back to the first box, so you see it again sooner.',
      },
    ],
  },
  {
    title: 'Explain it simply',
    // Stumbling and jargon are the two signs of a gap named here, and each card takes up one of
    // them.
    text: (s) =>
      `If you can explain an idea in plain words to someone who has never studied ${s}, you understand it. Pick a topic, explain it aloud or in writing as if to a younger student, and notice where you stumble or fall back on jargon: those are the gaps. Go back to your notes for those points and explain again. Teaching others is one of the most effective ways to learn.`,
    practice: (s) =>
      `Explain one hard ${s} idea to a friend, a family member or a voice recording in under two minutes, then fix the parts that were unclear.`,
    links: [wikipedia('Learning_by_teaching')],
    cards: [
      {
        question: 'What does stumbling while explaining a topic show you?',
        answer: 'A gap in your understanding to go back and study.',
      },
      {
        question: 'Why explain without jargon?',
        answer: 'Plain words show whether you understand the idea or only remember its terms.',
      },
    ],
  },
  {
    title: 'Concept maps',
    // The double quotes around the sample arrow labels need no escaping inside a template literal;
    // a backtick in this text would end it.
    text: (s) =>
      `A concept map puts ideas in boxes and joins them with labelled arrows that say how they relate ("causes", "is a kind of", "is measured by"). Draw one for a ${s} topic from memory. Linking ideas helps you answer questions that combine topics, and the links you cannot label are the relationships you have not yet understood.`,
    // Joining two topics studied separately applies the explanation's point about questions that
    // combine topics, so it needs at least two topics already covered.
    practice: (s) =>
      `Draw a concept map joining two ${s} topics you studied separately, labelling every arrow.`,
    links: [wikipedia('Concept_map'), wikipedia('Mind_map')],
    cards: [
      {
        question: 'What makes a concept map different from a list of notes?',
        answer: 'Its arrows are labelled with how the ideas relate to each other.',
      },
      {
        question: 'What does an arrow you cannot label tell you?',
        answer: 'That you have not yet understood how those two ideas are connected.',
      },
    ],
  },
  {
    title: 'Worked examples, then problems',
    // The order matters to the method: study the example first, then cover it and solve alone. The
    // second card tests that sequence.
    text: (s) =>
      `Study a fully worked ${s} example step by step and ask yourself why each step is taken. Then cover it and solve a similar problem on your own, and compare. Moving from studied examples to independent problems builds the skill exams test: applying ideas, not only recalling them.`,
    practice: (s) =>
      `Find two worked examples in your ${s} textbook, then solve two similar exercises without looking at the examples.`,
    links: [wikipedia('Worked-example_effect')],
    cards: [
      {
        question: 'What should you ask at each step of a worked example?',
        answer: 'Why this step is taken and what would happen otherwise.',
      },
      {
        question: 'After studying an example, what comes next?',
        answer: 'Solving a similar problem on your own and comparing your answer.',
      },
    ],
  },
  {
    title: 'Mixing topics in practice',
    // Explains the idea before giving its name, interleaving, which both cards rely on.
    text: (s) =>
      `Practising one topic at a time feels easier, but exams mix topics, so you must also recognise which idea a question needs. Make a practice set of ${s} questions from three different topics, shuffle them, and answer them in that mixed order. This is called interleaving, and it improves performance on mixed tests even though it feels harder.`,
    // Keeps the explanation's minimum of three topics; with ten questions that leaves about three
    // for each topic.
    practice: (s) =>
      `Shuffle ten ${s} questions from at least three topics and answer them in the mixed order.`,
    links: [wikipedia('Practice_(learning_method)')],
    cards: [
      {
        question: 'What is interleaved practice?',
        answer: 'Mixing questions from different topics in one practice session.',
      },
      {
        question: 'Why does interleaving help in exams?',
        answer: 'It trains you to recognise which method or idea each question needs.',
      },
    ],
  },
  {
    title: 'Past papers under timed conditions',
    // The three reasons in brackets are the expected answer to the second card, so edit both
    // together.
    text: (s) =>
      `Past papers show the format, the wording and the mark schemes of your ${s} exam. Sit one under real conditions: a timer, no notes, no phone. Then mark it with the official mark scheme and list every lost mark with its reason (did not know it, misread the question, ran out of time). Each reason calls for a different fix.`,
    // Asks for one section instead of the explanation's whole paper, with the time limit reduced
    // to match.
    practice: (s) =>
      `Do one section of a ${s} past paper in the time allowed, then mark it with the mark scheme.`,
    links: [wikipedia('Mock_examination')],
    cards: [
      {
        question: 'Why mark a past paper with the official mark scheme?',
        answer: 'It shows what examiners reward, so you learn how marks are gained and lost.',
      },
      {
        question: 'Name three reasons for losing marks that need different fixes.',
        answer: 'Not knowing the material, misreading the question, and running out of time.',
      },
    ],
  },
  {
    title: 'Exam technique',
    // Three of the four command words listed here, describe, explain and evaluate, return in the
    // second card's answer.
    text: (s) =>
      `Read the whole ${s} paper first and note how many marks each question is worth: spend time in proportion to marks. Underline the command word (describe, explain, compare, evaluate), because it tells you what kind of answer earns the marks. Plan longer answers in a few words before writing, and leave time at the end to check.`,
    practice: (s) =>
      `Take three ${s} exam questions, underline their command words and write a one-line plan for each answer.`,
    links: [wikipedia('Test_(assessment)')],
    cards: [
      {
        question: 'How should time be shared between exam questions?',
        answer: 'In proportion to the marks each question is worth.',
      },
      {
        question: 'What does the command word of a question tell you?',
        answer: 'What kind of answer is expected, such as describing, explaining or evaluating.',
      },
    ],
  },
  {
    title: 'Sleep, breaks and stress',
    // The range of 25 to 50 minutes covers study blocks in general; the card on the Pomodoro
    // technique gives only its lower end.
    text: (s) =>
      `Memory is consolidated during sleep, so a full night's sleep before the ${s} exam is worth more than a late night of cramming. Study in focused blocks of about 25 to 50 minutes with short breaks, as in the Pomodoro technique. If exam nerves build up, slow breathing and preparation you can trust (this plan) are the best remedies.`,
    practice: (s) =>
      `Plan your last three days before the ${s} exam: study blocks, breaks and a fixed bedtime.`,
    links: [wikipedia('Pomodoro_Technique'), wikipedia('Sleep_and_memory')],
    cards: [
      {
        question: 'Why is sleep before an exam better than late cramming?',
        answer: 'Sleep consolidates what you learnt into long-term memory.',
      },
      {
        question: 'What is the Pomodoro technique?',
        answer: 'Working in focused blocks of about 25 minutes, each followed by a short break.',
      },
    ],
  },
];

/**
 * A course of study methods for a subject without a built-in course, each day saying plainly
 * that the plan is general.
 */
export function studyMethodTopics(subject: string): Topic[] {
  // Built once per call and shared by all the topics, since it depends on the subject alone and
  // not on the method.
  const notice = `This is a general plan: Mivo has no built-in course for ${subject}, so each day teaches a proven study method to apply to your own ${subject} notes and textbook.`;
  // The spread must come first: the strings for text and practice then replace the functions of
  // the same names, whereas a spread placed last would put the functions back. The range from
  // primary to university lets a method fit whatever level the grade maps to. A blank line
  // separates the notice from the explanation, and practice carries no notice. The spread is
  // shallow, so links and cards are the table's own arrays; a caller that changed them would alter
  // the results of later calls.
  return METHODS.map((method) => ({
    ...method,
    from: 'primary',
    to: 'university',
    text: `${notice}\n\n${method.text(subject)}`,
    practice: method.practice(subject),
  }));
}
