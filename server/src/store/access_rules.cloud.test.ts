/*
 * Runs the access table against the Firestore emulator with the repository's rules file, then
 * breaks rules one at a time and checks that the named case no longer gets its expected verdict.
 * decide stores the prepared documents with rules off, makes the attempt as the actor and returns
 * the verdict as text. The emulators must be running before any environment is created, and a
 * shared counter gives each environment its own project.
 */
import { readFileSync } from 'node:fs';
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  type DocumentData,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  emulatorSupport,
  startEmulators,
  warnSkipped,
  type RunningEmulators,
} from '@mivo/emulators';
import {
  ACCESS_CASES,
  actorUid,
  isolate,
  type AccessCase,
  type CaseFields,
} from './access_cases.js';
import { RULE_MUTATIONS } from './rule_mutations.js';

// Refusals are the expected outcome of half the cases; the SDK would log each one.
setLogLevel('silent');

/**
 * Worked out while the file loads, because describe.skipIf needs the answer before any hook runs.
 * Without an emulator the suite is skipped with a notice.
 */
const support = emulatorSupport();
if (!support.available) warnSkipped('access rules against the Firestore emulator', support.reason);

const rulesFile = new URL('../../../firestore.rules', import.meta.url);
const rules = readFileSync(rulesFile, 'utf8');

let emulators: RunningEmulators;
let projects = 0;

/**
 * The emulator keeps rules and documents per project, so a new project id stops altered rules from
 * reaching the cases that use the real ones.
 */
async function environment(rulesText: string): Promise<RulesTestEnvironment> {
  const [host, port] = emulators.firestoreHost.split(':');
  projects += 1;
  return initializeTestEnvironment({
    projectId: `demo-mivo-rules-${projects}`,
    firestore: { rules: rulesText, host: host!, port: Number(port) },
  });
}

const firestoreData = (fields: CaseFields): DocumentData =>
  Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [
      name,
      typeof value === 'object' ? new Timestamp(value.seconds, 0) : value,
    ]),
  );

async function decide(env: RulesTestEnvironment, access: AccessCase, run: number): Promise<string> {
  await env.withSecurityRulesDisabled(async (admin) => {
    for (const existing of access.existing ?? []) {
      await setDoc(doc(admin.firestore(), existing.path), firestoreData(existing.fields));
    }
  });
  // No user id selects the unauthenticated context, where the rules see no signed-in user.
  const uid = actorUid(access.actor, run);
  const context: RulesTestContext = uid
    ? env.authenticatedContext(uid)
    : env.unauthenticatedContext();
  const db = context.firestore();
  const { attempt } = access;
  try {
    // getDoc resolves for a missing document too, so a read reports only what the rules decided.
    if (attempt.op === 'get') await getDoc(doc(db, attempt.path));
    else if (attempt.op === 'list') await getDocs(collection(db, attempt.collection));
    else if (attempt.op === 'delete') await deleteDoc(doc(db, attempt.path));
    else if (attempt.op === 'update')
      await updateDoc(doc(db, attempt.path), firestoreData(attempt.fields));
    else if (attempt.op === 'set' && attempt.merge)
      await setDoc(doc(db, attempt.path), firestoreData(attempt.fields), { merge: true });
    // The client SDK has no create-only write: a set of a missing document is the create.
    else await setDoc(doc(db, attempt.path), firestoreData(attempt.fields));
    return 'allowed';
  } catch (error) {
    // Only permission-denied counts as a refusal. Any other error keeps its own text, so a broken
    // connection cannot pass for a denial.
    const code = (error as { code?: string }).code;
    return code === 'permission-denied' ? 'denied' : `failed with ${code ?? String(error)}`;
  }
}

const expected = (access: AccessCase) => (access.allowed ? 'allowed' : 'denied');

describe.skipIf(!support.available)('the rules file against the Firestore emulator', () => {
  let env: RulesTestEnvironment;
  beforeAll(async () => {
    emulators = await startEmulators();
    env = await environment(rules);
  }, 90_000);
  afterAll(async () => {
    // Either value is still unset if beforeAll failed partway, hence the optional calls.
    await env?.cleanup();
    await emulators?.stop();
  });

  it.each(ACCESS_CASES.map((access, run) => [access.name, access, run] as const))(
    'decides: %s',
    async (_name, access, run) => {
      expect(await decide(env, isolate(access, run), run)).toBe(expected(access));
    },
  );

  describe('a rule broken on purpose fails its case', () => {
    it.each(RULE_MUTATIONS.map((mutation) => [mutation.broken, mutation] as const))(
      '%s',
      async (_broken, mutation) => {
        // If the text were not found, replace would return the rules unchanged and the mutation
        // would test nothing.
        expect(rules).toContain(mutation.find);
        const brokenEnv = await environment(rules.replace(mutation.find, mutation.replace));
        try {
          const access = ACCESS_CASES.find((candidate) => candidate.name === mutation.failingCase);
          expect(access, mutation.failingCase).toBeDefined();
          // environment has already raised the counter, so this number lies past every index used
          // above and differs for each mutation.
          const run = ACCESS_CASES.length + projects;
          expect(await decide(brokenEnv, isolate(access!, run), run)).not.toBe(expected(access!));
        } finally {
          await brokenEnv.cleanup();
        }
      },
      30_000,
    );
  });
});
