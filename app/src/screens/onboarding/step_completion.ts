/** Whether a sign-up step may be left: a non-blank name, a chosen grade, or the last step. */
export function isStepComplete(page: number, name: string, grade: string | null): boolean {
  if (page === 0) return name.trim() !== '';
  if (page === 1) return grade !== null;
  return true;
}
