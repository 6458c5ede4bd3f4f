/** A worked explanation the offline tutor gives when a question names its topic. */
export interface Lesson {
  topic: string;
  /** Phrases (lower case, no punctuation) that point a question at this lesson. */
  keywords: readonly string[];
  text: string;
}
