import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

export interface FirstScreenPreloadOptions {
  /** Font files the first screen waits for, by output file name. */
  readonly fonts: RegExp;
  /** Lazily loaded modules the first screen needs at once, by the end of their source path. */
  readonly modules: readonly string[];
}

function preloadTags(bundle: Rolldown.OutputBundle, options: FirstScreenPreloadOptions) {
  const tags: HtmlTagDescriptor[] = [];
  const link = (attrs: Record<string, string | boolean>) =>
    tags.push({ tag: 'link', attrs, injectTo: 'head' });
  for (const output of Object.values(bundle)) {
    if (output.type === 'asset' && options.fonts.test(output.fileName)) {
      link({
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: `/${output.fileName}`,
        crossorigin: true,
      });
    }
  }
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  for (const path of options.modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(path));
    if (!chunk) throw new Error(`No chunk of its own holds ${path}: nothing to preload.`);
    const entries = new Set(chunks.filter((each) => each.isEntry).map((each) => each.fileName));
    for (const fileName of [
      chunk.fileName,
      ...chunk.imports.filter((name) => !entries.has(name)),
    ]) {
      link({ rel: 'modulepreload', crossorigin: true, href: `/${fileName}` });
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      link({ rel: 'preload', as: 'style', href: `/${css}` });
    }
  }
  return tags;
}

/**
 * Starts the downloads the first screen waits for (its fonts, its lazily loaded code) with the
 * page itself, instead of one after another once the main script has run.
 */
export function firstScreenPreloads(options: FirstScreenPreloadOptions): Plugin {
  return {
    name: 'mivo-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.bundle ? preloadTags(context.bundle, options) : []),
    },
  };
}
