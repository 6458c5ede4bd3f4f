/**
 * Holds the carousel's content as data: the intro carousel turns each entry of the list into a
 * page, in array order, and the picture name selects a drawing in intro_pictures.
 */
export type IntroPicture = 'wavingHand' | 'graduationCap' | 'star';

export interface IntroPage {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Used as React keys, so no two lines of a page may be equal.
   */
  readonly features: readonly string[];
  readonly picture: IntroPicture;
}

/**
 * Titles are React keys and must differ. The carousel's "currentPage > 1" test and the steps in
 * ringTarget assume three entries, so adding or removing one means changing both.
 */
export const INTRO_PAGES: readonly IntroPage[] = [
  {
    title: "Hi, I'm Mivo!",
    subtitle: 'Your personal AI Tutor',
    features: [
      'Chat with me anytime',
      'Get personalized learning assistance',
      'Ask questions in natural language',
    ],
    picture: 'wavingHand',
  },
  {
    title: 'Learn with me',
    subtitle: 'Chat with me to understand concepts step-by-step',
    features: [
      'Solve problems via photos',
      'Get detailed explanations',
      'Practice with interactive exercises',
    ],
    picture: 'graduationCap',
  },
  {
    title: 'Ace Your Exams',
    subtitle: 'Get ready for your exams with a tailored timeline and revision plan',
    features: [
      'Create personalized study plans',
      'Track your progress',
      'Receive exam preparation tips',
    ],
    picture: 'star',
  },
];
