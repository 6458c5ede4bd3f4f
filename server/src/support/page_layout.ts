import type { FastifyReply } from 'fastify';
import { escapeHtml } from '../identity/html.js';

export { escapeHtml };

// Scripts and styles come only as files from this server, so no inline code can run.
const PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; " +
  "img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/** A whole page of the server's own, with its shared style sheet and optional script files. */
export function page(options: { title: string; body: string; scripts?: string[] }): string {
  const scripts = (options.scripts ?? [])
    .map((src) => `<script src="${escapeHtml(src)}" defer></script>`)
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)} · Mivo</title>
<link rel="stylesheet" href="/pages/pages.css">
${scripts}
</head>
<body>
<main>
${options.body}
</main>
</body>
</html>`;
}

/** Sends a page with the policy that forbids inline scripts. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .header('content-security-policy', PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}
