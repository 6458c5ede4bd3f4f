/**
 * What the access rules allow, as one table that both backends must decide the same way:
 * the local store and Cloud Firestore with the repository's rules file.
 */

export type CaseValue = string | boolean | number | { seconds: number };
export type CaseFields = Record<string, CaseValue>;

/**
 * Who makes the attempt. The owner signs in under OWNER and the stranger under STRANGER, each with
 * the run number added by actorUid; signedOut has no user id at all.
 */
export type Actor = 'owner' | 'stranger' | 'signedOut';

/**
 * One store operation, told apart by `op`. A list names a collection path, while the others name a
 * document path. A set without merge replaces the document, and with merge it keeps the fields it
 * does not mention.
 */
export type Attempt =
  | { op: 'get'; path: string }
  | { op: 'list'; collection: string }
  | { op: 'create'; path: string; fields: CaseFields }
  | { op: 'set'; path: string; fields: CaseFields; merge?: boolean }
  | { op: 'update'; path: string; fields: CaseFields }
  | { op: 'delete'; path: string };

/**
 * One row of the table. The name is more than a label: the emulator tests look cases up by it, so
 * it should stay unique, and renaming a case means updating whatever refers to it.
 */
export interface AccessCase {
  name: string;
  actor: Actor;
  attempt: Attempt;
  /** Documents stored with admin rights before the attempt. */
  existing?: readonly { path: string; fields: CaseFields }[];
  /**
   * Concerns permission only. Reading a document that does not exist still counts as allowed when
   * the rules let the actor read that path.
   */
  allowed: boolean;
}

/** The owner's user id; the stranger is another signed-in user. */
export const OWNER = 'alice';
export const STRANGER = 'bob';

/**
 * The id t1 is one of the segments isolate renames. With another id, the task cases would share
 * one document across runs, and a create could meet a task left by an earlier case.
 */
const TASK = 'examContentToBeCreated/t1';

/**
 * Builds a complete, valid task and applies `changes` on top. A value replaces or adds a field,
 * and undefined removes one: { extra: 'x' } gives seven fields, { grade: undefined } gives five.
 * Each refusal case can thus differ from a valid task in a single field.
 */
export function taskFields(changes: Record<string, CaseValue | undefined> = {}): CaseFields {
  const fields: Record<string, CaseValue | undefined> = {
    userId: OWNER,
    examDate: { seconds: 1_800_000_000 },
    grade: 'Grade 10 (US)',
    subject: 'Biology',
    examPrepCompletedNotifs: true,
    notificationToken: '',
    ...changes,
  };
  // Spreading an undefined value leaves its key in place, so the entry has to be dropped here.
  // Otherwise a "task without" case would carry the key, and converting its value for the local
  // store would throw.
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, CaseValue] => entry[1] !== undefined),
  );
}

/**
 * Paths at several depths below the owner's user document. Ids such as c1 and e1 are not renamed
 * by isolate, but they sit under users/alice, which is, so runs still do not meet.
 */
const ownDocuments = [
  'users/alice',
  'users/alice/chats/c1',
  'users/alice/examPrep/e1',
  'users/alice/examPrep/e1/content/2025-01-06',
  'users/alice/referrals/r1',
];
const ownCollections = [
  'users/alice/chats',
  'users/alice/examPrep',
  'users/alice/examPrep/e1/content',
  'users/alice/referrals',
];
const someFields: CaseFields = { title: 'New Chat', n: 1 };

/**
 * Builds the cases for one actor with the same verdict throughout: six operations on each of five
 * documents plus four lists, 34 in all. Merge-set, update and delete store the document first,
 * since an update of a missing document would fail for a reason other than permission. Get, create
 * and set store nothing beforehand.
 */
function everyOperation(actor: Actor, allowed: boolean): AccessCase[] {
  // The wording ends up in the case names and keeps them distinct between actors, which looking a
  // case up by name relies on.
  const who = { owner: 'the owner', stranger: 'a stranger', signedOut: 'a signed-out client' }[
    actor
  ];
  const existing = (path: string) => [{ path, fields: someFields }];
  return [
    ...ownDocuments.flatMap((path): AccessCase[] => [
      { name: `${who} gets ${path}`, actor, allowed, attempt: { op: 'get', path } },
      {
        name: `${who} creates ${path}`,
        actor,
        allowed,
        attempt: { op: 'create', path, fields: someFields },
      },
      {
        name: `${who} sets ${path}`,
        actor,
        allowed,
        attempt: { op: 'set', path, fields: someFields },
      },
      {
        name: `${who} merge-sets ${path}`,
        actor,
        allowed,
        existing: existing(path),
        attempt: { op: 'set', path, fields: { n: 2 }, merge: true },
      },
      {
        name: `${who} updates ${path}`,
        actor,
        allowed,
        existing: existing(path),
        attempt: { op: 'update', path, fields: { n: 2 } },
      },
      {
        name: `${who} deletes ${path}`,
        actor,
        allowed,
        existing: existing(path),
        attempt: { op: 'delete', path },
      },
    ]),
    ...ownCollections.map((collection): AccessCase => ({
      name: `${who} lists ${collection}`,
      actor,
      allowed,
      attempt: { op: 'list', collection },
    })),
  ];
}

/**
 * An owner's write to a task that is not stored beforehand. A set states merge: false, so it is a
 * full write; a create carries no merge flag.
 */
const ownerTask = (
  name: string,
  fields: CaseFields,
  allowed: boolean,
  op: 'create' | 'set' = 'create',
): AccessCase => ({
  name,
  actor: 'owner',
  allowed,
  attempt: op === 'set' ? { op, path: TASK, fields, merge: false } : { op, path: TASK, fields },
});

/**
 * The stored task belongs to the stranger, while the attempts that use it write the owner's id.
 * The new fields alone would pass as a valid create, so the refusal has to come from the document
 * already being there.
 */
const existingTask = [{ path: TASK, fields: taskFields({ userId: STRANGER }) }];

// The server's own collections: invitation links, tutor threads, exam jobs and support's. Even the user a
// document names may not touch it: a link read straight from the store would skip the server's
// checks, and a written one could send friends anywhere.
const SERVER_DOCUMENTS = [
  'invitationLinks/Abc123def456',
  'assistantThreads/thread_1',
  'examContentJobs/t1',
  'pushTokens/token1',
  'dataOwners/alice',
  'serverLeases/erasureSweep',
  'supportConversations/alice',
  'supportMessages/m1',
  'supportFeatureRequests/f1',
  'supportErasures/alice',
  'supportDeskSessions/s1',
  'supportRateLimits/r1',
];
const namingTheOwner: CaseFields = { uid: OWNER, owner: OWNER, userId: OWNER };
/**
 * Six refusals for each of the twelve paths, 72 cases in all. The documents name the owner, so
 * these cases show that being named in a document gives no access to it.
 */
const serverOnly: AccessCase[] = SERVER_DOCUMENTS.flatMap((path): AccessCase[] => {
  const existing = [{ path, fields: namingTheOwner }];
  // The part before the first slash, so 'assistantThreads/thread_1' gives 'assistantThreads'.
  // Every entry needs a slash: without one, indexOf returns -1 and the slice would drop the last
  // character.
  const collection = path.slice(0, path.indexOf('/'));
  return [
    {
      name: `the owner gets ${path}`,
      actor: 'owner',
      allowed: false,
      existing,
      attempt: { op: 'get', path },
    },
    {
      name: `the owner lists ${collection}`,
      actor: 'owner',
      allowed: false,
      existing,
      attempt: { op: 'list', collection },
    },
    {
      name: `the owner creates ${path}`,
      actor: 'owner',
      allowed: false,
      attempt: { op: 'create', path, fields: namingTheOwner },
    },
    {
      name: `the owner updates ${path}`,
      actor: 'owner',
      allowed: false,
      existing,
      attempt: { op: 'update', path, fields: { n: 2 } },
    },
    {
      name: `the owner deletes ${path}`,
      actor: 'owner',
      allowed: false,
      existing,
      attempt: { op: 'delete', path },
    },
    {
      name: `a signed-out client gets ${path}`,
      actor: 'signedOut',
      allowed: false,
      existing,
      attempt: { op: 'get', path },
    },
  ];
});

/**
 * Both test files use a case's position here as its run number, so each entry gets its own users
 * and task id. Most task refusals change one field of a valid task, which ties the refusal to that
 * field. The one named constructor catches a check that mistakes a property inherited by every
 * object for a permitted field.
 */
export const ACCESS_CASES: readonly AccessCase[] = [
  ...everyOperation('owner', true),
  ...everyOperation('stranger', false),
  ...everyOperation('signedOut', false),
  {
    name: 'the owner lists all users',
    actor: 'owner',
    allowed: false,
    attempt: { op: 'list', collection: 'users' },
  },
  {
    name: 'the owner gets another user',
    actor: 'owner',
    allowed: false,
    attempt: { op: 'get', path: 'users/bob' },
  },
  {
    name: 'the owner writes outside users',
    actor: 'owner',
    allowed: false,
    attempt: { op: 'set', path: 'other/x', fields: someFields },
  },
  {
    name: 'the owner reads outside users',
    actor: 'owner',
    allowed: false,
    attempt: { op: 'get', path: 'other/x' },
  },

  ...serverOnly,

  ownerTask('the owner creates a task', taskFields(), true),
  ownerTask('the owner creates a retry task', taskFields({ existingExamPrepId: 'e1' }), true),
  ownerTask('the owner sets a new task', taskFields(), true, 'set'),
  {
    name: 'the owner merge-sets a new task',
    actor: 'owner',
    allowed: true,
    attempt: { op: 'set', path: TASK, fields: taskFields(), merge: true },
  },
  ownerTask('a task for another userId', taskFields({ userId: STRANGER }), false),
  ownerTask('a task with an unknown field', taskFields({ extra: 'x' }), false),
  ownerTask('a task with a field named like a built-in', taskFields({ constructor: 'x' }), false),
  ...['userId', 'examDate', 'grade', 'subject', 'examPrepCompletedNotifs', 'notificationToken'].map(
    (name) => ownerTask(`a task without ${name}`, taskFields({ [name]: undefined }), false),
  ),
  ...(
    [
      ['examDate', 'tomorrow'],
      ['grade', 10],
      ['subject', true],
      ['examPrepCompletedNotifs', 'yes'],
      ['notificationToken', 0],
      ['existingExamPrepId', 7],
      ['userId', 1],
    ] as const
  ).map(([name, value]) =>
    ownerTask(`a task whose ${name} has the wrong type`, taskFields({ [name]: value }), false),
  ),
  {
    name: 'a signed-out client creates a task',
    actor: 'signedOut',
    allowed: false,
    attempt: { op: 'create', path: TASK, fields: taskFields() },
  },
  {
    name: 'the owner sets over an existing task',
    actor: 'owner',
    allowed: false,
    existing: existingTask,
    attempt: { op: 'set', path: TASK, fields: taskFields() },
  },
  {
    name: 'the owner merge-sets over an existing task',
    actor: 'owner',
    allowed: false,
    existing: existingTask,
    attempt: { op: 'set', path: TASK, fields: taskFields(), merge: true },
  },
  {
    name: 'the owner updates a task',
    actor: 'owner',
    allowed: false,
    existing: [{ path: TASK, fields: taskFields() }],
    attempt: { op: 'update', path: TASK, fields: { subject: 'Art' } },
  },
  {
    name: 'the owner deletes a task',
    actor: 'owner',
    allowed: false,
    existing: [{ path: TASK, fields: taskFields() }],
    attempt: { op: 'delete', path: TASK },
  },
  {
    name: 'the owner gets their task',
    actor: 'owner',
    allowed: false,
    existing: [{ path: TASK, fields: taskFields() }],
    attempt: { op: 'get', path: TASK },
  },
  {
    name: 'the owner lists the tasks',
    actor: 'owner',
    allowed: false,
    attempt: { op: 'list', collection: 'examContentToBeCreated' },
  },
];

/**
 * The case with its own users and task id, so cases need no clean store between them and can
 * run side by side.
 */
export function isolate(access: AccessCase, run: number): AccessCase {
  // Works on whole path segments, so an id that merely contains one of the three names is left
  // alone. In run 7, 'users/alice/chats/c1' becomes 'users/alice-7/chats/c1', and a plain user id
  // such as 'bob' becomes 'bob-7'.
  const rename = (text: string) =>
    text
      .split('/')
      .map((segment) =>
        segment === OWNER || segment === STRANGER || segment === 't1'
          ? `${segment}-${run}`
          : segment,
      )
      .join('/');
  // The userId has to follow the renamed user, or a valid task would name alice while alice-7 is
  // signed in and be refused. A userId that is not text stays as it is, which keeps the wrong-type
  // case wrong.
  const renameFields = (fields: CaseFields): CaseFields =>
    Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [
        name,
        name === 'userId' && typeof value === 'string' ? rename(value) : value,
      ]),
    );
  // A copy, because the assignments below would otherwise change the shared table for later runs.
  // The wider type lets path, collection and fields be handled by presence instead of by
  // operation.
  const attempt = { ...access.attempt } as Attempt & {
    path?: string;
    collection?: string;
    fields?: CaseFields;
  };
  if (attempt.path !== undefined) attempt.path = rename(attempt.path);
  if (attempt.collection !== undefined) attempt.collection = rename(attempt.collection);
  if (attempt.fields !== undefined) attempt.fields = renameFields(attempt.fields);
  // Stored documents go through the same renaming as the attempt, so the attempt still meets the
  // document prepared for it.
  return {
    ...access,
    attempt,
    existing: access.existing?.map((doc) => ({
      path: rename(doc.path),
      fields: renameFields(doc.fields),
    })),
  };
}

/**
 * Must build ids exactly as isolate does, with the same run number: the owner in run 7 is
 * 'alice-7'. A mismatch would turn the owner into a stranger to their own documents. Undefined
 * means the request carries no identity.
 */
export function actorUid(actor: Actor, run: number): string | undefined {
  if (actor === 'signedOut') return undefined;
  return `${actor === 'owner' ? OWNER : STRANGER}-${run}`;
}
