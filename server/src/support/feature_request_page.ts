/*
 * Renders the feature-request form as a full HTML page. An empty state gives a blank form, and the
 * state can add a thank-you or an error above it. Since page() inserts the body unescaped, text
 * that comes from a visitor must go through escapeHtml first.
 */
import { MAX_FEATURE_REQUEST_CHARS } from './support_schemas.js';
import { escapeHtml, page } from './page_layout.js';

/** The form where a student suggests a feature; after sending, a thank-you above it. */
export function featureRequestPage(
  state: { sent?: boolean; error?: string; text?: string } = {},
): string {
  const notice = state.sent
    ? '<p class="notice" role="status">Thank you! Your request was sent to the Mivo team.</p>'
    : '';
  const error = state.error
    ? `<p class="error" role="alert" id="request-error">${escapeHtml(state.error)}</p>`
    : '';
  // The textarea refers to the error paragraph by its id, "request-error"; both must change
  // together, or screen readers lose the link between the field and its problem.
  const described = state.error ? ' aria-describedby="request-error" aria-invalid="true"' : '';
  return page({
    title: 'Request a Feature',
    body: `<h1>Request a Feature</h1>
<p class="lead">Tell the Mivo team what would make Mivo more useful to you. Requests are
anonymous: please leave out personal details.</p>
${notice}${error}
<form method="post" action="/feature-requests">
<label for="request">Your idea</label>
<textarea id="request" name="request" rows="6" required maxlength="${MAX_FEATURE_REQUEST_CHARS}"${described}>${escapeHtml(state.text ?? '')}</textarea>
<button type="submit" class="primary">Send request</button>
</form>
<p class="small"><a href="/privacy.html">Privacy Policy</a> · <a href="/terms.html">Terms of Service</a></p>`,
  });
}
