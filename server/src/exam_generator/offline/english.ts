/*
 * Defines the built-in English course as plain data in the shape Curriculum sets: names to
 * recognise it by, then topics that each carry an explanation, a task, links and question cards.
 * Control passes through it just once, at load, when wikipedia() turns article titles into
 * addresses; after that the object is only there to be read. Importers share that single object,
 * and topicsFor returns a new array holding the same topic objects, so a change made to a returned
 * topic would show up for every other user of the course. The topics move from words and
 * sentences, through writing and analysis, to critical theory and referencing.
 */
import { type Curriculum, wikipedia } from './curriculum.js';

/**
 * Shared by three topics, "Persuasive writing and rhetoric", "Essay writing" and "Research and
 * referencing", so a change here alters the last link of each. A learner whose stage covers all
 * three meets the same address three times, since topicsFor selects topics and does not compare
 * their links. It must stay above ENGLISH, whose literal reads it during loading.
 */
const WRITING_GUIDE = 'https://openstax.org/details/books/writing-guide';

/**
 * Stage filtering can close gaps in the teaching order: an upperSecondary learner goes from
 * "Narrative voice and perspective" straight to "Research and referencing", because "Critical
 * perspectives" between them starts at university. Primary learners get the first six topics. Link
 * titles use underscores for spaces, and encodeURI leaves commas, apostrophes and brackets alone,
 * so "Show,_don't_tell" and "Cohesion_(linguistics)" pass through unchanged; it would also leave
 * "?" and "#", which would end the path early. Prose in single-quoted strings uses the curly
 * apostrophe, since a straight one would close the string; the title with a straight one is
 * double-quoted.
 */
export const ENGLISH: Curriculum = {
  name: 'English',
  aliases: [
    'english',
    'english language',
    'english literature',
    'literature',
    'ela',
    'language arts',
    'englisch',
    'anglais',
    'ingles',
    'inglese',
    'engels',
    '英语',
    'английский',
  ],
  topics: [
    {
      title: 'Word classes',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Every word in a sentence does a job. Nouns name people, places, things and ideas (teacher, Paris, happiness). Verbs show actions or states (run, is). Adjectives describe nouns (a tall tree), and adverbs describe verbs, adjectives or other adverbs (she ran quickly). Pronouns stand in for nouns (he, they, it), prepositions show position or time (under, after), conjunctions join clauses (and, because, although), and determiners introduce nouns (the, a, some). Knowing the classes helps you talk about how writers create effects.',
      practice:
        'Label the word class of every word in: "After lunch, the excited children ran quickly to the old park."',
      links: [wikipedia('Part_of_speech'), wikipedia('English_grammar')],
      cards: [
        {
          question: 'What does an adverb describe?',
          answer: 'A verb, an adjective or another adverb.',
        },
        { question: 'Which word class is "because"?', answer: 'A conjunction.' },
        { question: 'Give the noun in "Happiness is contagious."', answer: 'Happiness.' },
      ],
    },
    {
      title: 'Sentences and punctuation',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A sentence starts with a capital letter and ends with a full stop, question mark or exclamation mark. A simple sentence has one main clause (The dog barked). A compound sentence joins main clauses with and, but or so. A complex sentence adds a subordinate clause that cannot stand alone (When the bell rang, the dog barked). Commas separate items in a list and mark off clauses; apostrophes show possession (the girl’s bag) or missing letters (don’t). Joining two sentences with only a comma is a comma splice, a common mistake.',
      practice:
        'Rewrite this as three correct sentences with varied structure: "it was late the streets were empty I walked home quickly because I was cold".',
      links: [wikipedia('Sentence_clause_structure'), wikipedia('Punctuation')],
      cards: [
        {
          question: 'What is a complex sentence?',
          answer: 'A main clause with at least one subordinate clause.',
        },
        {
          question: 'What is a comma splice?',
          answer: 'Two main clauses joined with only a comma.',
        },
        {
          question: 'Where does the apostrophe go for a bag belonging to one girl?',
          answer: 'Before the s: the girl’s bag.',
        },
      ],
    },
    {
      title: 'Spelling: roots, prefixes and suffixes',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Many English words are built from parts. A root carries the main meaning (port means carry), a prefix at the start changes it (transport, import), and a suffix at the end often changes the word class (hope, hopeful, hopeless). Knowing these parts helps you spell and understand new words. Useful rules: drop the final e before a vowel suffix (make, making), double a final consonant after a short stressed vowel (stop, stopped), and change y to i before most suffixes (happy, happiness).',
      practice:
        'Add a prefix or suffix to make ten new words from: happy, care, agree, move, stop; then check each spelling in a dictionary.',
      links: [wikipedia('Prefix'), wikipedia('Suffix'), wikipedia('English_orthography')],
      cards: [
        {
          question: 'What does the prefix "un-" do to a word?',
          answer: 'It gives it the opposite meaning (unhappy).',
        },
        { question: 'Spell "make" with the suffix -ing.', answer: 'Making (drop the final e).' },
        { question: 'Spell "happy" with the suffix -ness.', answer: 'Happiness (y changes to i).' },
      ],
    },
    {
      title: 'Reading for meaning: retrieval and inference',
      from: 'primary',
      to: 'upperSecondary',
      text: 'Retrieval questions ask you to find information stated in the text; answer briefly and accurately, using the text’s own words where you can. Inference questions ask what the text suggests but does not say: use clues such as a character’s actions, speech and the writer’s word choices, then explain your reasoning. A strong answer makes a point, backs it with a short quotation and explains what the quotation shows. Skim first for the gist, then scan for the details the question needs.',
      practice:
        'Read a short story or article, then write two retrieval questions and two inference questions about it and answer them with quotations.',
      links: [wikipedia('Reading_comprehension'), wikipedia('Inference')],
      cards: [
        {
          question: 'What is the difference between retrieval and inference?',
          answer: 'Retrieval finds what the text states; inference works out what it suggests.',
        },
        {
          question: 'What three parts make a strong inference answer?',
          answer: 'A point, a short quotation as evidence, and an explanation.',
        },
        {
          question: 'What is the difference between skimming and scanning?',
          answer:
            'Skimming reads quickly for the overall gist; scanning searches for specific details.',
        },
      ],
    },
    {
      title: 'Figurative language',
      from: 'primary',
      to: 'upperSecondary',
      text: 'Figurative language says more than its literal meaning. A simile compares using like or as (as brave as a lion); a metaphor says one thing is another (the classroom was a zoo); personification gives human qualities to things (the wind howled). Alliteration repeats starting sounds, onomatopoeia imitates sounds (buzz), and hyperbole exaggerates. In an analysis, naming the technique earns little; explain the effect: what the comparison makes the reader see or feel, and why the writer chose it.',
      practice:
        'Find one simile, one metaphor and one personification in a poem or story, and write two sentences on the effect of each.',
      links: [wikipedia('Figure_of_speech'), wikipedia('Metaphor')],
      cards: [
        {
          question: 'What is the difference between a simile and a metaphor?',
          answer: 'A simile compares using like or as; a metaphor says one thing is the other.',
        },
        {
          question: 'What is personification?',
          answer: 'Giving human qualities to something that is not human.',
        },
        {
          question: 'In an analysis, what matters more than naming a technique?',
          answer: 'Explaining its effect on the reader.',
        },
      ],
    },
    {
      title: 'Writing stories',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A story needs a clear structure: an opening that sets the scene and introduces a character, a build-up, a problem or climax, a resolution and an ending. Show rather than tell: instead of "she was scared", describe her shaking hands. Use the senses, vary sentence length (short sentences build tension), and choose precise verbs and adjectives. Dialogue goes in speech marks, with a new line for each new speaker. Plan briefly before writing, and save time to check spelling and punctuation.',
      practice:
        'Plan a story in five boxes (opening, build-up, problem, resolution, ending), then write its opening paragraph using all five senses.',
      links: [wikipedia('Narrative_structure'), wikipedia("Show,_don't_tell")],
      cards: [
        {
          question: 'Name the five parts of a story structure.',
          answer: 'Opening, build-up, problem (climax), resolution, ending.',
        },
        {
          question: 'What does "show, don’t tell" mean?',
          answer: 'Let the reader infer feelings from actions and details instead of stating them.',
        },
        {
          question: 'How do you set out dialogue?',
          answer: 'In speech marks, with a new line for each new speaker.',
        },
      ],
    },
    {
      title: 'Paragraphs and cohesion',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Start a new paragraph for a new topic, time, place or speaker. A good paragraph opens with a topic sentence that says what it is about, develops it with detail and evidence, and links to the next. Cohesive devices hold a text together: connectives (however, therefore, meanwhile), pronouns that refer back, and repeated key words. Vary how paragraphs begin, and order them so that the argument or story builds.',
      practice:
        'Take a piece of your own writing, underline every topic sentence, and add a connective that shows how each paragraph links to the one before.',
      links: [wikipedia('Paragraph'), wikipedia('Cohesion_(linguistics)')],
      cards: [
        {
          question: 'Give four reasons to start a new paragraph.',
          answer: 'A new topic, time, place or speaker.',
        },
        {
          question: 'What is a topic sentence?',
          answer: 'The sentence, usually first, that says what the paragraph is about.',
        },
        {
          question: 'Give two connectives that show contrast.',
          answer: 'However and on the other hand (also although, whereas).',
        },
      ],
    },
    {
      title: 'Persuasive writing and rhetoric',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Persuasion appeals to the audience in three ways, named by Aristotle: ethos (the speaker’s credibility), pathos (emotion) and logos (logic and evidence). Rhetorical devices include rhetorical questions, the rule of three, direct address ("you"), repetition, statistics and expert opinion, and counter-arguments that are raised and then answered. Match the form (speech, letter, article) and tone to the audience and purpose, and end with a clear call to action.',
      practice:
        'Write the opening and closing paragraphs of a speech arguing that homework should be banned, using at least five persuasive devices, and label them.',
      links: [wikipedia('Rhetoric'), wikipedia('Modes_of_persuasion'), WRITING_GUIDE],
      cards: [
        {
          question: 'What are ethos, pathos and logos?',
          answer: 'Appeals to credibility, to emotion and to logic.',
        },
        {
          question: 'Why include a counter-argument?',
          answer: 'Answering the other side makes your own argument more convincing.',
        },
        {
          question: 'What is the rule of three?',
          answer: 'Grouping ideas or words in threes for rhythm and emphasis.',
        },
      ],
    },
    {
      title: 'Analysing poetry',
      from: 'lowerSecondary',
      to: 'university',
      text: 'When analysing a poem, consider what it is about (subject and theme), the speaker and their voice, and the mood. Then look at language (imagery, word choice, figurative devices), structure (how it develops, stanza breaks, turns such as the volta in a sonnet, enjambment and caesura) and form (sonnet, free verse, dramatic monologue; rhyme and metre, such as iambic pentameter). Always link a technique to its effect and to the poem’s meaning, and treat interpretations as arguable: "this could suggest".',
      practice:
        'Annotate one poem for language, structure and form, then write a paragraph on how the poet presents its central feeling.',
      links: [wikipedia('Poetry'), wikipedia('Iambic_pentameter'), wikipedia('Enjambment')],
      cards: [
        {
          question: 'What is enjambment?',
          answer: 'A sentence or phrase running over the end of a line without punctuation.',
        },
        { question: 'What is a volta?', answer: 'A turn in thought or argument, as in a sonnet.' },
        {
          question: 'How many syllables does a line of iambic pentameter have?',
          answer: 'Ten: five unstressed–stressed pairs.',
        },
      ],
    },
    {
      title: 'Analysing prose fiction',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Prose analysis looks at how a writer creates character (through description, dialogue, actions and what others say), setting and atmosphere, and theme, the big ideas such as power, guilt or identity. Consider the narrative voice (first or third person), the structure (openings, shifts in focus, climaxes, endings) and the language in key moments. Write about characters as constructions: not "Scrooge is mean" but "Dickens presents Scrooge as mean to show...". Embed short quotations in your own sentences.',
      practice:
        'Choose one character from the novel you are studying and find three quotations that show how they change, with a sentence on each.',
      links: [wikipedia('Characterization'), wikipedia('Theme_(narrative)')],
      cards: [
        {
          question: 'Name four ways a writer builds a character.',
          answer: 'Description, dialogue, actions, and how other characters react to them.',
        },
        {
          question: 'What is a theme?',
          answer: 'A central idea a text explores, such as power or guilt.',
        },
        {
          question: 'Why write "the writer presents" rather than treating characters as real?',
          answer: 'It shows the character is a construction made for a purpose.',
        },
      ],
    },
    {
      title: 'Shakespeare and drama',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Plays are written to be performed, so think about staging, entrances and what the audience knows. Shakespeare’s plays follow a pattern of exposition, rising action, climax and resolution; tragedies end in death, comedies in marriage. Noble characters often speak in blank verse (unrhymed iambic pentameter) and comic or low characters in prose. Soliloquies reveal a character’s private thoughts; dramatic irony lets the audience know more than the characters. Context, such as beliefs about kingship or the role of women, shapes meaning.',
      practice:
        'Pick a soliloquy from your set play and explain what it reveals about the character that others on stage do not know.',
      links: [
        wikipedia('William_Shakespeare'),
        wikipedia('Soliloquy'),
        wikipedia('Dramatic_irony'),
      ],
      cards: [
        {
          question: 'What is a soliloquy?',
          answer: 'A speech in which a character alone on stage voices their thoughts.',
        },
        {
          question: 'What is dramatic irony?',
          answer: 'When the audience knows something the characters do not.',
        },
        { question: 'What is blank verse?', answer: 'Unrhymed iambic pentameter.' },
      ],
    },
    {
      title: 'Essay writing',
      from: 'lowerSecondary',
      to: 'university',
      text: 'An essay argues an answer to the question. The introduction states a clear thesis; each body paragraph makes one point that supports it, backed by evidence and analysis (a pattern such as PEEL: point, evidence, explanation, link); the conclusion draws the argument together without simply repeating it. Keep every paragraph tied to the question, use precise subject vocabulary, and plan for five minutes before writing. Strong essays show a line of argument and consider alternative readings.',
      practice:
        'Write a thesis and a three-paragraph plan for an essay question on your set text, then write one full PEEL paragraph.',
      links: [wikipedia('Essay'), wikipedia('Thesis_statement'), WRITING_GUIDE],
      cards: [
        { question: 'What does PEEL stand for?', answer: 'Point, evidence, explanation, link.' },
        {
          question: 'What is a thesis statement?',
          answer: 'The main argument of the essay, stated in the introduction.',
        },
        {
          question: 'What should a conclusion do?',
          answer: 'Draw the argument together and answer the question, not just repeat points.',
        },
      ],
    },
    {
      title: 'Comparing texts',
      from: 'upperSecondary',
      to: 'university',
      text: 'A comparison explores how two texts treat a shared theme or idea, looking at similarities and differences in viewpoint, methods and context. Integrate the texts: rather than writing all about one and then the other, compare within paragraphs, using connectives such as similarly, whereas and in contrast. Compare methods as well as content: how does each writer use form, structure and language to present the idea, and why might their purposes differ?',
      practice:
        'Take two poems on the same theme and write a comparative paragraph that discusses both in every sentence or two.',
      links: [wikipedia('Comparative_literature'), wikipedia('Close_reading')],
      cards: [
        {
          question: 'Why integrate both texts in each paragraph?',
          answer: 'It keeps the focus on comparison rather than two separate essays.',
        },
        {
          question: 'Give two comparative connectives.',
          answer: 'Whereas and similarly (also in contrast, likewise).',
        },
        {
          question: 'Besides content, what should a comparison cover?',
          answer: 'The writers’ methods: form, structure and language.',
        },
      ],
    },
    {
      title: 'Literature in context',
      from: 'upperSecondary',
      to: 'university',
      text: 'Context is the background that shapes a text and its reception: the writer’s life, the historical, social and political moment, literary movements (Romanticism, Modernism), and how readers at different times have read it. Use context to illuminate the text, not as a history lesson: link it to a specific choice the writer made. For example, Victorian anxieties about poverty help explain why Dickens makes Scrooge’s redemption a moral lesson for his readers.',
      practice:
        'Note three contextual facts about your set text and, for each, a quotation it helps to explain.',
      links: [wikipedia('Romanticism'), wikipedia('Modernism')],
      cards: [
        {
          question: 'How should context be used in an essay?',
          answer: 'Linked to specific choices in the text, to explain their meaning.',
        },
        {
          question: 'Name two literary movements.',
          answer: 'Romanticism and Modernism (also Realism, Gothic).',
        },
        {
          question: 'What is the reception of a text?',
          answer: 'How readers have responded to it over time.',
        },
      ],
    },
    {
      title: 'Narrative voice and perspective',
      from: 'upperSecondary',
      to: 'university',
      text: 'A first-person narrator gives intimacy but a limited, possibly biased view; a third-person narrator may be omniscient, knowing everyone’s thoughts, or limited to one character. Free indirect discourse blends the narrator’s voice with a character’s thoughts without quotation marks. An unreliable narrator cannot be fully trusted, through naivety, self-deception or dishonesty, and the reader must read between the lines. Ask whose perspective is shown, whose is missing, and why the writer chose this telling.',
      practice:
        'Rewrite a paragraph of your set novel from another narrative perspective, then explain what is gained and lost.',
      links: [
        wikipedia('Narration'),
        wikipedia('Unreliable_narrator'),
        wikipedia('Free_indirect_speech'),
      ],
      cards: [
        {
          question: 'What is an omniscient narrator?',
          answer: 'A narrator who knows the thoughts and feelings of every character.',
        },
        {
          question: 'What is an unreliable narrator?',
          answer: 'A narrator whose account cannot be fully trusted.',
        },
        {
          question: 'What is free indirect discourse?',
          answer: 'Third-person narration that takes on a character’s thoughts and voice.',
        },
      ],
    },
    {
      title: 'Critical perspectives',
      from: 'university',
      to: 'university',
      text: 'Literary theory offers lenses for reading. Formalism and New Criticism focus on the text itself; Marxist criticism on class and power; feminist criticism on gender; postcolonial criticism on empire, race and voice; psychoanalytic criticism on desire and the unconscious; ecocriticism on nature. Reader-response theory stresses the reader’s part in making meaning. Use a lens to open up a text and to test your reading against others’, citing critics where they sharpen your argument rather than replace it.',
      practice:
        'Read one key passage of a set text through two different critical lenses and write what each makes you notice.',
      links: [
        wikipedia('Literary_theory'),
        wikipedia('Feminist_literary_criticism'),
        wikipedia('Postcolonial_literature'),
      ],
      cards: [
        {
          question: 'What does Marxist criticism focus on?',
          answer: 'Class, economic power and ideology.',
        },
        {
          question: 'What does reader-response theory stress?',
          answer: 'The reader’s role in making a text’s meaning.',
        },
        {
          question: 'What does postcolonial criticism examine?',
          answer: 'Empire, race and whose voices are heard or silenced.',
        },
      ],
    },
    {
      title: 'Research and referencing',
      from: 'upperSecondary',
      to: 'university',
      text: 'Academic writing builds on sources, which must be credited: quote exactly with quotation marks, paraphrase in your own words and structure, and reference both. Citation styles such as MLA, APA and Harvard set how in-text citations and the bibliography look; pick the one your course asks for and apply it consistently. Judge sources by authority, evidence, date and purpose; prefer peer-reviewed and primary sources. Presenting others’ words or ideas as your own is plagiarism, even by accident.',
      practice:
        'Reference one book and one web page in the style your course uses, and paraphrase a paragraph of a source properly.',
      links: [wikipedia('Citation'), wikipedia('Plagiarism'), WRITING_GUIDE],
      cards: [
        {
          question: 'What is the difference between quoting and paraphrasing?',
          answer:
            'Quoting copies exact words in quotation marks; paraphrasing restates ideas in your own words (both are referenced).',
        },
        {
          question: 'What is plagiarism?',
          answer: 'Presenting someone else’s words or ideas as your own.',
        },
        { question: 'Name two citation styles.', answer: 'MLA and APA (also Harvard, Chicago).' },
      ],
    },
  ],
};
