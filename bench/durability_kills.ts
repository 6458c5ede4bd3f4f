/**
 * Durability under write load: writers commit over HTTP as fast as they are acknowledged while
 * the server is killed with SIGKILL and restarted, 25 times. Afterwards every acknowledged
 * commit must be stored. Prints kills, acknowledged commits and how many were lost (goal 0).
 * Run alone: `npx tsx bench/durability_kills.ts`.
 */
import { benchDataFolder, startChildServer, stopChildServer } from './child_server.js';

const KILLS = 25;
const WRITERS = 16;
const RUN_MS = 700;

const { dataDir, tokenFor } = benchDataFolder('mivo-bench-kills-');
const writers = await Promise.all(
  Array.from({ length: WRITERS }, async (_, n) => ({
    uid: `writer${n}`,
    token: await tokenFor(`writer${n}`),
  })),
);
/**
 * Ids the server answered with 200, per writer. It outlives each restart, so the check after the
 * last kill covers the commits of all rounds.
 */
const acknowledged = new Map<string, string[]>(writers.map(({ uid }) => [uid, []]));
/**
 * One counter for all writers and rounds. Taking an id is synchronous, so no two commits share a
 * path and a later write can't stand in for a lost one.
 */
let next = 0;

/**
 * Loops until fetch throws, which is how a kill ends a writer; the HTTP statuses themselves never
 * end it.
 */
async function writeUntilDown(baseUrl: string, writer: { uid: string; token: string }) {
  for (;;) {
    const id = `c${next++}`;
    const path = `users/${writer.uid}/chats/${id}`;
    try {
      const response = await fetch(`${baseUrl}/api/store/commit`, {
        method: 'POST',
        headers: { authorization: `Bearer ${writer.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          writes: [{ op: 'set', path, fields: { title: { stringValue: id } } }],
        }),
      });
      // Only a 200 counts as a promise to keep. A commit cut off by the kill may or may not be
      // stored, so its id is left out. After a 429 the writer pauses and goes on with a fresh id.
      if (response.status === 200) acknowledged.get(writer.uid)!.push(id);
      else if (response.status === 429) await new Promise((resolve) => setTimeout(resolve, 50));
    } catch {
      return;
    }
  }
}

for (let kill = 0; kill < KILLS; kill++) {
  const server = await startChildServer(dataDir);
  const load = writers.map((writer) => writeUntilDown(server.baseUrl, writer));
  // Waits 350 to 1050 ms, so the kills land at varying points of the load.
  await new Promise((resolve) => setTimeout(resolve, RUN_MS * (0.5 + Math.random())));
  await stopChildServer(server, 'SIGKILL');
  // Lets each writer notice the dead server before the next one starts, so no loop runs on into
  // another round.
  await Promise.all(load);
}

const server = await startChildServer(dataDir);
let lost = 0;
let total = 0;
for (const writer of writers) {
  const response = await fetch(`${server.baseUrl}/api/store/query`, {
    method: 'POST',
    headers: { authorization: `Bearer ${writer.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ collectionPath: `users/${writer.uid}/chats` }),
  });
  const { documents } = (await response.json()) as { documents: { path: string }[] };
  // The id is the last path segment: `users/writer3/chats/c17` gives `c17`.
  const stored = new Set(documents.map((doc) => doc.path.split('/').at(-1)));
  const acked = acknowledged.get(writer.uid)!;
  total += acked.length;
  // Counts in one direction only: a stored document that was never acknowledged is no loss.
  lost += acked.filter((id) => !stored.has(id)).length;
}
await stopChildServer(server);
console.log(
  `kill -9 restarts under write load: ${KILLS}; acknowledged commits: ${total}; lost: ${lost} (goal 0)`,
);
process.exitCode = lost === 0 ? 0 : 1;
