import type { Rolldown } from 'vite';

type ChunkName = (id: string, context: Rolldown.ChunkingContext) => string | null;

export const START_CHUNK = 'start';

function staticClosure(roots: readonly string[], context: Rolldown.ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * One chunk for what the page evaluates at start-up: the entry's static imports, the bundler's
 * runtime, and the small modules the first screen shares with later screens, which would
 * otherwise each be a file of their own and a request of their own before the first paint.
 */
export function startChunk(entry: string, firstScreen: readonly string[]): ChunkName {
  let start: Set<string> | undefined;
  const modulesOfStart = (context: Rolldown.ChunkingContext) => {
    const modules = staticClosure([entry], context);
    const screen = staticClosure(firstScreen, context);
    for (const id of screen) {
      const importers = context.getModuleInfo(id)?.importers ?? [];
      if (!modules.has(id) && importers.some((importer) => !screen.has(importer))) {
        for (const shared of staticClosure([id], context)) modules.add(shared);
      }
    }
    return modules;
  };
  return (id, context) => {
    start ??= modulesOfStart(context);
    return start.has(id) || id.startsWith('\0rolldown/runtime') ? START_CHUNK : null;
  };
}
