/*
 * Checks which chunk startChunk names for each module of a small hand-written graph, served
 * through a fake bundler context. The entry's static closure and whatever the first screen shares
 * with modules outside it belong in the start chunk; modules private to one screen get null.
 */
import type { Rolldown } from 'vite';
import { START_CHUNK, startChunk } from './start_chunk';

// The entry loads main, which imports the intro and the chat screen on demand; both use icons.
const GRAPH: Record<string, { imports: string[]; importers: string[] }> = {
  'index.html': { imports: ['main'], importers: [] },
  main: { imports: ['react'], importers: ['index.html'] },
  react: { imports: [], importers: ['main', 'intro'] },
  intro: { imports: ['react', 'icons', 'carousel'], importers: [] },
  carousel: { imports: [], importers: ['intro'] },
  icons: { imports: ['icon data'], importers: ['intro', 'chat'] },
  'icon data': { imports: [], importers: ['icons'] },
  chat: { imports: ['icons', 'markdown'], importers: [] },
  markdown: { imports: [], importers: ['chat'] },
};

const context = {
  getModuleInfo: (id: string) =>
    GRAPH[id]
      ? ({
          id,
          importedIds: GRAPH[id].imports,
          importers: GRAPH[id].importers,
        } as Rolldown.ModuleInfo)
      : null,
} as Rolldown.ChunkingContext;

// The only importer of 'icon data' is icons, inside intro's own closure, so it joins only because
// icons, also imported by chat, brings its whole closure along.
it.each([
  ['index.html', START_CHUNK],
  ['main', START_CHUNK],
  ['react', START_CHUNK],
  ['\0rolldown/runtime.js', START_CHUNK],
  ['icons', START_CHUNK],
  ['icon data', START_CHUNK],
  ['intro', null],
  ['carousel', null],
  ['chat', null],
  ['markdown', null],
])('puts %j in the chunk %j', (id, chunk) => {
  expect(startChunk('index.html', ['intro'])(id, context)).toBe(chunk);
});
