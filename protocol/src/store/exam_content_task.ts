/** The top-level collection of exam content tasks: the app adds them, the generator takes them. */
export const EXAM_CONTENT_TASKS = 'examContentToBeCreated';

export type TaskFieldKind = 'stringValue' | 'booleanValue' | 'timestamp';

/** Every field a task may hold, its kind, and whether every task holds it. */
export const examContentTaskFields = {
  userId: { kind: 'stringValue', required: true },
  examDate: { kind: 'timestamp', required: true },
  grade: { kind: 'stringValue', required: true },
  subject: { kind: 'stringValue', required: true },
  examPrepCompletedNotifs: { kind: 'booleanValue', required: true },
  notificationToken: { kind: 'stringValue', required: true },
  existingExamPrepId: { kind: 'stringValue', required: false },
} as const satisfies Record<string, { kind: TaskFieldKind; required: boolean }>;

type TaskFields = typeof examContentTaskFields;
type TaskField = keyof TaskFields;

/** The names of the fields every task holds, and of those only retry tasks hold. */
export type RequiredTaskField = {
  [Name in TaskField]: TaskFields[Name]['required'] extends true ? Name : never;
}[TaskField];
export type RetryTaskField = Exclude<TaskField, RequiredTaskField>;

/** The task's fields typed by a side's own value types for each kind. */
export type TaskFieldsOf<ValueOf extends Record<TaskFieldKind, unknown>> = {
  readonly [Name in RequiredTaskField]: ValueOf[TaskFields[Name]['kind']];
};
