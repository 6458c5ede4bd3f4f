/*
 * Serves the public pages and takes in feature requests. The legal pages are rendered once at
 * registration, while the form is rendered per request because its notice, error and text vary. A
 * posted idea passes validation, then the rate limit, then the store, and is announced to the feed
 * before the browser is redirected back to the form.
 */
import { asset } from './assets.js';
import { z } from 'zod';
import { invalidInputOf } from '../http/invalid_input.js';
import type { ZodRoutes } from '../http/route_access.js';
import { featureRequestPage } from './feature_request_page.js';
import { privacyPage, termsPage } from './legal_pages.js';
import { sendPage } from './page_layout.js';
import type { RateLimit } from './rate_limit.js';
import type { SupportFeed } from './support_feed.js';
import { featureRequestForm } from './support_schemas.js';
import type { SupportStore } from './support_store.js';

const sentQuery = z.object({ sent: z.string().optional() });

const REQUESTS_PER_WINDOW = 10;
const REQUEST_WINDOW_MS = 10 * 60 * 1000;

/** The product website's pages: terms, privacy and the feature-request board. */
export function registerPageRoutes(
  scope: ZodRoutes,
  deps: {
    store: SupportStore;
    feed: SupportFeed;
    rateLimit(name: string, limit: number, windowMs: number): RateLimit;
  },
): void {
  // The handler counts by request.ip, so people behind one address share the allowance: the
  // eleventh valid post within the ten minutes gets the 429 form.
  const requestLimit = deps.rateLimit('feature-requests', REQUESTS_PER_WINDOW, REQUEST_WINDOW_MS);
  const terms = termsPage();
  const privacy = privacyPage();

  scope.get('/pages/pages.css', async (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(asset('pages.css')),
  );
  scope.get('/terms.html', async (_request, reply) => sendPage(reply, terms));
  scope.get('/privacy.html', async (_request, reply) => sendPage(reply, privacy));

  scope.get('/feature-requests', { schema: { querystring: sentQuery } }, async (request, reply) =>
    sendPage(reply, featureRequestPage({ sent: request.query.sent === '1' })),
  );

  // A form that does not pass is answered with the form again, its text kept and its problem said.
  scope.post(
    '/feature-requests',
    { schema: { body: featureRequestForm }, attachValidation: true },
    async (request, reply) => {
      // With attachValidation the handler also runs for a body that failed the schema, so its
      // shape is unknown here and the text is read defensively.
      const text = (request.body as { request?: unknown } | undefined)?.request;
      const kept = typeof text === 'string' ? text : '';
      if (request.validationError) {
        const error =
          invalidInputOf(request.validationError)?.problem ??
          'Please describe the feature you would like.';
        return sendPage(reply, featureRequestPage({ error, text: kept }), 400);
      }
      // Taken after validation, so a form with invalid input costs nothing of the allowance.
      if (!(await requestLimit.take(request.ip))) {
        const error = 'Too many requests from here. Please try again in a few minutes.';
        return sendPage(reply, featureRequestPage({ error, text: kept }), 429);
      }
      deps.feed.featureRequestAdded(await deps.store.addFeatureRequest(request.body.request));
      // Status 303 makes the browser fetch the form with GET, so reloading the thank-you page does
      // not post the idea again.
      return reply.redirect('/feature-requests?sent=1', 303);
    },
  );
}
