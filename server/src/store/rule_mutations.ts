/**
 * Each clause of the rules file, broken one at a time, and the access case that must then be
 * decided differently: proof that the case table pins every clause down.
 */
export interface RuleMutation {
  /**
   * Says what the broken rules would do, not what the real ones do.
   */
  broken: string;
  /**
   * Text as it stands in the rules file. Some entries span several lines, so their line breaks and
   * indentation are part of it and must follow the file when it is reformatted.
   */
  find: string;
  /**
   * Where a rule is added rather than changed, the found text is repeated in here, so that the
   * original clause stays in place.
   */
  replace: string;
  /**
   * A case's title as plain text. The type checker can't tie it to the case, so renaming a case
   * means changing it here too.
   */
  failingCase: string;
}

/**
 * Builds the entry for one condition of the task rule. The leading `&&` is part of the searched
 * text, so the operator is found together with its operand and none is left dangling.
 */
const taskClause = (broken: string, clause: string, failingCase: string): RuleMutation => ({
  broken,
  find: `&& ${clause}`,
  replace: '',
  failingCase,
});

/**
 * Most entries open access, and their case must turn from refused to allowed; the one closing the
 * user tree goes the other way, cutting `read, write` down to `read` so that the owner's set is
 * refused. Adding a block is enough to open a path, because Firestore grants a request as soon as
 * one matching rule allows it. Three entries search for the same `allow create` text but add
 * update, read or delete, so each needs its own case. A new clause in the task rule needs an entry
 * here and a case that only this clause refuses.
 */
export const RULE_MUTATIONS: readonly RuleMutation[] = [
  {
    broken: 'the server-only collections may be read',
    find: 'match /examContentToBeCreated/{taskId} {',
    replace: `match /{document=**} {
      allow read: if signedIn();
    }
    match /examContentToBeCreated/{taskId} {`,
    failingCase: 'the owner gets invitationLinks/Abc123def456',
  },
  {
    broken: 'any signed-in user may use any user tree',
    find: 'if signedIn() && request.auth.uid == uid;',
    replace: 'if signedIn();',
    failingCase: 'a stranger gets users/alice',
  },
  {
    broken: 'the user tree is closed to its owner',
    find: 'allow read, write: if signedIn() && request.auth.uid == uid;',
    replace: 'allow read: if signedIn() && request.auth.uid == uid;',
    failingCase: 'the owner sets users/alice/chats/c1',
  },
  {
    broken: 'push tokens are open to signed-in users',
    find: 'match /databases/{database}/documents {',
    replace: `match /databases/{database}/documents {
    match /pushTokens/{entry} {
      allow read, write: if request.auth != null;
    }`,
    failingCase: 'the owner gets pushTokens/token1',
  },
  {
    broken: 'tasks may be updated',
    find: 'allow create: if signedIn()',
    replace: 'allow create, update: if signedIn()',
    failingCase: 'the owner merge-sets over an existing task',
  },
  {
    broken: 'tasks may be read',
    find: 'allow create: if signedIn()',
    replace: `allow read: if signedIn() && resource.data.userId == request.auth.uid;
      allow create: if signedIn()`,
    failingCase: 'the owner gets their task',
  },
  {
    broken: 'tasks may be deleted',
    find: 'allow create: if signedIn()',
    replace: `allow delete: if signedIn() && resource.data.userId == request.auth.uid;
      allow create: if signedIn()`,
    failingCase: 'the owner deletes a task',
  },
  {
    broken: 'a task may carry any field',
    find: `&& request.resource.data.keys().hasOnly([
          'userId', 'examDate', 'grade', 'subject', 'examPrepCompletedNotifs',
          'notificationToken', 'existingExamPrepId'
        ])`,
    replace: '',
    failingCase: 'a task with an unknown field',
  },
  taskClause(
    'a task may name another user',
    'request.resource.data.userId == request.auth.uid',
    'a task for another userId',
  ),
  taskClause(
    'the exam date may be of any type',
    'request.resource.data.examDate is timestamp',
    'a task whose examDate has the wrong type',
  ),
  taskClause(
    'the grade may be of any type',
    'request.resource.data.grade is string',
    'a task whose grade has the wrong type',
  ),
  taskClause(
    'the subject may be of any type',
    'request.resource.data.subject is string',
    'a task whose subject has the wrong type',
  ),
  taskClause(
    'the notification switch may be of any type',
    'request.resource.data.examPrepCompletedNotifs is bool',
    'a task whose examPrepCompletedNotifs has the wrong type',
  ),
  taskClause(
    'the notification token may be of any type',
    'request.resource.data.notificationToken is string',
    'a task whose notificationToken has the wrong type',
  ),
  {
    broken: 'the retry id may be of any type',
    find: `&& (!('existingExamPrepId' in request.resource.data)
            || request.resource.data.existingExamPrepId is string)`,
    replace: '',
    failingCase: 'a task whose existingExamPrepId has the wrong type',
  },
];
