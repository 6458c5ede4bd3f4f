/*
 * Static content with no logic: five subjects with three ready-made questions each, and a separate
 * list of hints for the empty question field. Each question pairs its text with an icon and a
 * colour. The icons are SVG files imported as modules, so a template stores what the import yields
 * and not a file name. A new question therefore needs its icon imported here first, unless it
 * reuses one of these.
 */
import architecture from '@material-symbols/svg-400/outlined/architecture-fill.svg';
import biotech from '@material-symbols/svg-400/outlined/biotech-fill.svg';
import bolt from '@material-symbols/svg-400/outlined/bolt-fill.svg';
import book from '@material-symbols/svg-400/outlined/book-fill.svg';
import eco from '@material-symbols/svg-400/outlined/eco-fill.svg';
import edit from '@material-symbols/svg-400/outlined/edit-fill.svg';
import electricBolt from '@material-symbols/svg-400/outlined/electric_bolt-fill.svg';
import functions from '@material-symbols/svg-400/outlined/functions-fill.svg';
import grass from '@material-symbols/svg-400/outlined/grass-fill.svg';
import localFireDepartment from '@material-symbols/svg-400/outlined/local_fire_department-fill.svg';
import menuBook from '@material-symbols/svg-400/outlined/menu_book-fill.svg';
import science from '@material-symbols/svg-400/outlined/science-fill.svg';
import scienceOutlined from '@material-symbols/svg-400/outlined/science.svg';
import squareFoot from '@material-symbols/svg-400/outlined/square_foot-fill.svg';
import waves from '@material-symbols/svg-400/outlined/waves-fill.svg';

/**
 * One ready-made question together with how it looks. All three fields are required, so a template
 * without an icon or a colour does not compile.
 */
export interface ChatTemplate {
  /**
   * The full wording, punctuation included.
   */
  readonly question: string;
  /** Address of a Material icon. */
  readonly icon: string;
  /**
   * A CSS hex colour such as `#FF4D6E`. The type is a plain string, so a mistyped value is not
   * caught by the compiler.
   */
  readonly color: string;
}

/**
 * A titled group of questions. The order of its templates is part of the data, so moving an entry
 * changes the list's order.
 */
export interface ChatTemplateCategory {
  readonly title: string;
  /**
   * Read-only for the type checker, since the list is one shared constant; the array is not frozen
   * at run time.
   */
  readonly templates: readonly ChatTemplate[];
}

/** The ready-made questions of the home screen, in display order. */
export const CHAT_CATEGORIES: readonly ChatTemplateCategory[] = [
  {
    title: 'Mathematics',
    templates: [
      { question: 'What is the quadratic formula?', icon: functions, color: '#FF4D6E' },
      { question: 'How do you find the area of a triangle?', icon: architecture, color: '#C9184A' },
      { question: 'What is the Pythagorean theorem?', icon: squareFoot, color: '#A4133C' },
    ],
  },
  {
    title: 'English',
    templates: [
      { question: 'What is a metaphor?', icon: book, color: '#0095C7' },
      { question: 'How to write a persuasive essay?', icon: edit, color: '#0076B6' },
      {
        question: "What are the themes of 'To Kill a Mockingbird'?",
        icon: menuBook,
        color: '#023D8A',
      },
    ],
  },
  {
    title: 'Biology',
    templates: [
      { question: 'What is photosynthesis?', icon: biotech, color: '#009688' },
      { question: 'How does the human circulatory system work?', icon: eco, color: '#4CAF50' },
      { question: 'What are the stages of mitosis?', icon: grass, color: '#8BC34A' },
    ],
  },
  {
    title: 'Chemistry',
    templates: [
      { question: 'What is the periodic table?', icon: science, color: '#2196F3' },
      {
        question: 'What are the types of chemical reactions?',
        icon: localFireDepartment,
        color: '#1E88E5',
      },
      { question: 'How do acids and bases react?', icon: scienceOutlined, color: '#03A9F4' },
    ],
  },
  {
    title: 'Physics',
    templates: [
      { question: "What is Newton's first law?", icon: electricBolt, color: '#9C27B0' },
      { question: 'How do waves propagate?', icon: waves, color: '#7B1FA2' },
      { question: 'What is the theory of relativity?', icon: bolt, color: '#673AB7' },
    ],
  },
];

/** Shown one after another in the empty ask box. */
export const ASK_HINTS: readonly string[] = [
  'What is the capital of France?',
  'Explain the theory of relativity.',
  'How do you solve a quadratic equation?',
  'Can you help me with my homework?',
  'What is the powerhouse of the cell?',
];
