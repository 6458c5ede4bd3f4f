/** A worked explanation the offline tutor gives when a question is about its topic. */
export interface Lesson {
  topic: string;
  /** Phrases (lower case, no punctuation) that name the topic on their own. */
  names: readonly string[];
  /** Words that point at the topic only together with another name or hint of it. */
  hints: readonly string[];
  text: string;
}
