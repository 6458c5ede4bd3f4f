/*
 * Builds the HTML pages of support as plain strings, each made by handing a title and a body to
 * the shared `page` layout. The sign-in form posts to /support/sign-in, and the desk's sign-out
 * button posts to /support/sign-out. The desk takes no data on the server: it goes out with empty
 * lists, so its markup is the same for every request.
 */
import { escapeHtml, page } from './page_layout.js';

/** Shown while no support password is set. */
export function supportDisabledPage(): string {
  return page({
    title: 'Support',
    body: `<h1>Support</h1>
<p class="error" role="alert">Support sign-in is turned off on this server. Set the
MIVO_SUPPORT_PASSWORD setting and restart the server to turn it on.</p>`,
  });
}

/**
 * Leaving `error` out, or passing an empty string, gives the form with no alert and no error marks
 * on the field.
 */
export function supportSignInPage(error?: string): string {
  const alert = error
    ? `<p class="error" role="alert" id="password-error">${escapeHtml(error)}</p>`
    : '';
  // The id must match the alert's, so that a screen reader reads the error with the field. The
  // leading space keeps the attributes apart from `autofocus`, which they follow directly.
  const described = error ? ' aria-describedby="password-error" aria-invalid="true"' : '';
  return page({
    title: 'Support sign-in',
    body: `<h1>Support sign-in</h1>
<p class="lead">For the Mivo support team.</p>
${alert}
<form method="post" action="/support/sign-in">
<label for="password">Support password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required autofocus${described}>
<button type="submit" class="primary">Sign in</button>
</form>`,
  });
}

/** The support desk: its script fills the lists and keeps them live. */
export function supportDeskPage(): string {
  // The answer form and its error line start hidden, since no conversation is chosen when the page
  // opens.
  return page({
    title: 'Support',
    scripts: ['/support/desk.js'],
    body: `<header class="desk-header">
<h1>Support</h1>
<form method="post" action="/support/sign-out"><button type="submit" class="secondary">Sign out</button></form>
</header>
<p id="desk-status" class="small" role="status">Connecting…</p>
<div class="desk">
<section aria-labelledby="conversations-title" class="desk-list">
<h2 id="conversations-title">Conversations</h2>
<p id="no-conversations" class="small">No conversations yet.</p>
<ul id="conversations" class="conversation-list"></ul>
</section>
<section aria-labelledby="conversation-title" class="desk-conversation">
<h2 id="conversation-title">Choose a conversation</h2>
<ol id="messages" class="messages" aria-live="polite"></ol>
<form id="answer-form" hidden>
<label for="answer">Answer</label>
<textarea id="answer" name="answer" rows="3" maxlength="2000" required></textarea>
<p id="answer-error" class="error" role="alert" hidden></p>
<button type="submit" class="primary">Send answer</button>
</form>
</section>
</div>
<section aria-labelledby="requests-title" class="desk-requests">
<h2 id="requests-title">Feature requests</h2>
<p id="no-requests" class="small">No feature requests yet.</p>
<ul id="feature-requests" class="request-list"></ul>
</section>`,
  });
}
