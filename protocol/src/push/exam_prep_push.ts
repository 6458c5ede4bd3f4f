/** The data of the push that tells the student an exam prep is ready. */
export type ExamPrepPushData = { target: 'examPrep'; examPrepId: string };

export function examPrepPushData(examPrepId: string): ExamPrepPushData {
  return { target: 'examPrep', examPrepId };
}

/** Whether a push message is about an exam prep; it then has to name one. */
export function isAboutExamPrep(data: Readonly<Record<string, string>>): boolean {
  return data['target'] === 'examPrep';
}

/** The exam prep a push about one names; throws when it names none. */
export function examPrepIdOf(data: Readonly<Record<string, string>>): string {
  const examPrepId: unknown = data['examPrepId'];
  if (typeof examPrepId !== 'string') throw new TypeError('examPrepId is not text');
  return examPrepId;
}
