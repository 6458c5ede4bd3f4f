/**
 * The exam prep tab with 30 plans of 26 weeks each, in Chromium against the local server: the
 * time from one plan's change (a commit made in the page) to the changed row on screen, against
 * the store's floor (the same commit reaching a bare WebSocket listener of the same query in
 * the same page), and how many week collections are read for each snapshot of the list.
 * Report only, no goal. Run alone: `npx tsx bench/exam_prep_list.ts`.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildApp } from '../server/src/app.js';
import { testConfig } from '../server/src/config.js';
import { median, ratioLine } from './stats.js';

const PLANS = 30;
const WEEKS = 26;
const ROUNDS = 15;
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * A store value as sent over HTTP: an object whose single key names the kind of value it holds.
 * The helpers below build these, and `map` and `list` nest them.
 */
type Wire = { [kind: string]: unknown };
const text = (value: string): Wire => ({ stringValue: value });
const flag = (value: boolean): Wire => ({ booleanValue: value });
/**
 * Keeps whole seconds only; the milliseconds are dropped.
 */
const time = (date: Date): Wire => ({
  timestampValue: { seconds: Math.floor(date.getTime() / 1000), nanos: 0 },
});
const map = (fields: Record<string, Wire>): Wire => ({ mapValue: { fields } });
const list = (values: Wire[]): Wire => ({ arrayValue: { values } });

/**
 * Days count from 0, so day 6 is Sunday in `WEEKDAYS` and the rest day. It still gets the same
 * text, link and three flash cards as the others, which keeps the days about equal in size.
 */
function studyDay(week: number, day: number): Wire {
  return map({
    isRestDay: flag(day === 6),
    topic: text(`Topic ${week}.${day}`),
    text: text('An explanation of the day, as long as a short paragraph. '.repeat(6)),
    links: list([text('https://en.wikipedia.org/wiki/Cell_(biology)')]),
    flashCards: list(
      [1, 2, 3].map((n) =>
        map({ question: text(`Question ${n} of ${week}.${day}?`), answer: text(`Answer ${n}`) }),
      ),
    ),
  });
}

/**
 * Gives the UTC date. The dates passed in are built with Date.UTC, so the machine's time zone
 * can't shift the day.
 */
function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Returns 27 writes, 26 weeks and then the plan itself, which the caller sends as one commit. The
 * number is padded to two digits, as in `plan07`, and the rounds further down must build the same
 * id.
 */
function planWrites(uid: string, plan: number) {
  const path = `users/${uid}/examPrep/plan${String(plan).padStart(2, '0')}`;
  // Months count from 0, so this is 4 January 2027, a Monday. Week documents are named by their
  // Monday, from `2027-01-04` for week 0 to `2027-06-28` for week 25. In UTC a week is always 7 *
  // 86,400,000 ms, with no daylight saving to upset the step.
  const monday = new Date(Date.UTC(2027, 0, 4));
  const weeks = Array.from({ length: WEEKS }, (_, week) => ({
    op: 'set',
    path: `${path}/content/${isoDay(new Date(monday.getTime() + week * 7 * 86_400_000))}`,
    fields: Object.fromEntries(WEEKDAYS.map((day, index) => [day, studyDay(week, index)])),
  }));
  // Exam dates run from 1 July 2027 for plan 0 to 30 July for plan 29. As no two are equal,
  // ordering by `examDate` alone settles the order of the list.
  const prep = {
    op: 'set',
    path,
    fields: {
      subject: text(`Subject ${plan}`),
      examDate: time(new Date(Date.UTC(2027, 6, 1 + plan))),
      createdAt: time(new Date()),
      isProcessing: flag(false),
      isError: flag(false),
    },
  };
  return [...weeks, prep];
}

/**
 * Throws on any status outside 200 to 299, with the answer's text, so a failed setup step can't
 * lead to timings of a half-filled list. Without a token the authorization header is left out, as
 * for the anonymous sign-in.
 */
async function post(base: string, path: string, body: unknown, idToken?: string) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * `CHROMIUM_PATH` wins when set. Otherwise the shell looks on PATH, and execFileSync throws if the
 * lookup fails.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const appDir = mkdtempSync(join(tmpdir(), 'mivo-bench-app-'));
const dataDir = mkdtempSync(join(tmpdir(), 'mivo-bench-data-'));
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', appDir], {
  cwd: fileURLToPath(new URL('../app', import.meta.url)),
  stdio: 'inherit',
});
// The status is null when the process could not start or was ended by a signal, so this comparison
// catches those cases too.
if (built.status !== 0) throw new Error('The app could not be built.');

const server = await buildApp(testConfig(dataDir, { appDir }));
// Port 0 lets the system pick a free port, so the real one can be read only after listening has
// begun.
await server.listen({ host: '127.0.0.1', port: 0 });
const address = server.server.address();
if (address === null || typeof address === 'string') throw new Error('No server address.');
const base = `http://127.0.0.1:${address.port}`;
const browser = await chromium.launch({ executablePath: chromiumPath() });

try {
  const session = (await post(base, '/api/auth/anonymous', {})) as {
    user: { uid: string };
    idToken: string;
    refreshToken: string;
  };
  const uid = session.user.uid;
  await post(
    base,
    '/api/store/commit',
    {
      writes: [
        {
          op: 'set',
          path: `users/${uid}`,
          fields: {
            name: text('Noor'),
            email: text(''),
            grade: text('University_US'),
            examPrepCompletedNotifs: flag(true),
            examPrepReminderNotifs: flag(true),
          },
        },
      ],
    },
    session.idToken,
  );
  // One commit per plan, each awaited before the next: 30 commits and 810 documents in all, stored
  // before the page opens.
  for (let plan = 0; plan < PLANS; plan++) {
    await post(base, '/api/store/commit', { writes: planWrites(uid, plan) }, session.idToken);
  }

  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // Init scripts run before the page's own, so the app finds this session in storage when it
  // starts and opens as the user who owns the plans.
  await page.addInitScript(
    (stored) => {
      localStorage.setItem('mivo.auth.session', stored);
    },
    JSON.stringify({ user: session.user, refreshToken: session.refreshToken }),
  );
  let weekReads = 0;
  // Counts store queries whose body mentions `/content`, the collection that holds a plan's weeks.
  // The query for the list itself has no such path and is not counted.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/store/query') && request.postData()?.includes('/content')) {
      weekReads += 1;
    }
  });
  await page.goto(base);
  await page.getByRole('tab', { name: 'Exam Prep' }).click();
  // `nth` counts from 0, so this waits for the thirtieth tile: the full list is on screen before
  // anything is timed.
  await page
    .locator('.exam-prep-tile')
    .nth(PLANS - 1)
    .waitFor({ timeout: 60_000 });

  // Opens the bare listener inside the page, so its times and the screen's come from one clock.
  // The steps depend on each other: authenticate, listen once `authed` arrives, and resolve on the
  // first snapshot, so later frames are changes. The socket stays open after this call and keeps
  // stamping `floorAt` through the rounds.
  await page.evaluate(
    ({ idToken, uid: user }) =>
      new Promise<void>((resolve) => {
        // Replacing only the leading `http` turns `http` into `ws` and `https` into `wss`.
        const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/api/store/ws`);
        const pageWindow = window as unknown as { floorAt: number };
        socket.onopen = () => socket.send(JSON.stringify({ type: 'auth', idToken }));
        socket.onmessage = (event) => {
          const frame = JSON.parse(String(event.data)) as { type: string };
          if (frame.type === 'authed') {
            socket.send(
              JSON.stringify({
                type: 'listen',
                target: 1,
                query: {
                  collectionPath: `users/${user}/examPrep`,
                  orderBy: [
                    { field: 'examDate', direction: 'asc' },
                    { field: 'createdAt', direction: 'asc' },
                  ],
                },
              }),
            );
          }
          if (frame.type === 'snapshot') resolve();
          if (frame.type === 'changes') pageWindow.floorAt = performance.now();
        };
      }),
    { idToken: session.idToken, uid },
  );

  const screenMs: number[] = [];
  const floorMs: number[] = [];
  const readsPerSnapshot: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    // Rounds 1 to 15 change `plan01` to `plan15`, a different plan each time.
    const plan = `plan${String(round % PLANS).padStart(2, '0')}`;
    const subject = `Changed ${round}`;
    // Reset before the commit, so the count covers the reads made from here until the changed row
    // has appeared.
    weekReads = 0;
    const [shown, floor] = await page.evaluate(
      async ({ idToken, path, subject: changed }) => {
        const pageWindow = window as unknown as { floorAt: number };
        pageWindow.floorAt = 0;
        // Set up before the commit is sent, so a fast update can't slip past unseen. The subject
        // carries the round's number, so text left by an earlier round doesn't match.
        const onScreen = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (document.body.textContent?.includes(`${changed} Exam`)) {
              observer.disconnect();
              resolve(performance.now());
            }
          });
          // The callback runs once the DOM has changed, before the browser paints, so the time is
          // to the row being in the document. It watches text edits as well as added nodes, since
          // the row may be updated in place.
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        // Both results start here, so each includes the commit's own trip to the server.
        const started = performance.now();
        await fetch('/api/store/commit', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
          body: JSON.stringify({
            writes: [{ op: 'update', path, fields: { subject: { stringValue: changed } } }],
          }),
        });
        // `onScreen` took its time when the row appeared, so waiting for the commit's answer first
        // adds nothing to it.
        const shownAt = await onScreen;
        return [shownAt - started, pageWindow.floorAt - started];
      },
      { idToken: session.idToken, path: `users/${uid}/examPrep/${plan}`, subject },
    );
    screenMs.push(shown);
    floorMs.push(floor);
    readsPerSnapshot.push(weekReads);
  }
  screenMs.sort((a, b) => a - b);
  floorMs.sort((a, b) => a - b);
  console.log(
    `${PLANS} plans x ${WEEKS} weeks, ${ROUNDS} changes: change to list on screen ` +
      `median ${median(screenMs).toFixed(1)} ms; bare listener median ${median(floorMs).toFixed(1)} ms`,
  );
  console.log(
    ratioLine(
      'change to list on screen vs store floor',
      median(screenMs),
      median(floorMs),
      'none, report only',
    ),
  );
  console.log(`week collections read per snapshot: ${readsPerSnapshot.join(', ')}`);
} finally {
  // The browser goes first, which ends its sockets, then the server, and only then the folders the
  // server was using.
  await browser.close();
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
