/*
 * Renders the account picker as one self-contained HTML document with its style and script inline.
 * Each known account becomes a button whose data-email the script reads; a click opens the form
 * with that address locked and only the password left to enter. Submitting posts to the token
 * route beside the page, and the returned pair goes to the opener window together with the state
 * from the query string. Cancel, Escape and closing the window report a cancellation instead. A
 * flag in the script lets only the first outcome through, so the close after a success is not
 * reported as a cancellation.
 */
import { escapeHtml } from './html.js';
import { MIN_PASSWORD_LENGTH } from './passwords.js';
import type { KnownGoogleAccount } from './known_google_accounts.js';

/** The account picker: known accounts, another account by e-mail, or cancel. */
export function pickerPage(accounts: KnownGoogleAccount[], nonce: string): string {
  // Already safe to insert as markup, because accountButton escapes each value itself; escaping
  // the joined result again would show the tags as text.
  const items = accounts.map(accountButton).join('\n');
  // The nonce must be the one in the Content-Security-Policy header of the same response, or the
  // browser drops both the style and the script. With no known accounts the list is left out and
  // the form starts open, with aria-expanded set to match; otherwise the form starts hidden. The
  // form has novalidate, so the script checks the fields and shows its own messages in the error
  // paragraph. The hint takes its number from MIN_PASSWORD_LENGTH, which keeps it in step with the
  // constant.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose an account · Mivo</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main>
  <h1>Choose an account</h1>
  <p class="lead">to continue to Mivo</p>
  <p id="error" class="error" role="alert" hidden></p>
  ${accounts.length ? `<ul class="accounts" aria-label="Accounts">${items}</ul>` : ''}
  <button type="button" id="another" class="row another" aria-expanded="${accounts.length ? 'false' : 'true'}" aria-controls="another-form">
    <span class="avatar" aria-hidden="true">+</span><span class="name">Use another account</span>
  </button>
  <form id="another-form" ${accounts.length ? 'hidden' : ''} novalidate>
    <label for="email">E-mail</label>
    <input id="email" name="email" type="email" autocomplete="username" required maxlength="254" placeholder="you@example.com">
    <div id="name-row" class="field">
      <label for="display-name">Name <span class="optional">(optional)</span></label>
      <input id="display-name" name="displayName" type="text" autocomplete="name" maxlength="100">
    </div>
    <label for="password">Password</label>
    <input id="password" name="password" type="password" autocomplete="current-password" required maxlength="200" aria-describedby="password-hint">
    <p id="password-hint" class="hint">An account used here for the first time keeps this password (at least ${MIN_PASSWORD_LENGTH} characters).</p>
    <button type="submit" class="primary">Continue</button>
  </form>
  <button type="button" id="cancel" class="secondary">Cancel</button>
</main>
<script nonce="${nonce}">${SCRIPT}</script>
</body>
</html>`;
}

/**
 * Returns markup, not text: whatever comes from the account has to go through escapeHtml here,
 * since a display name is whatever the user typed.
 */
function accountButton(account: KnownGoogleAccount): string {
  // One escaped form serves both the quoted attribute and the visible text. The browser decodes
  // the attribute again, so the script reads the original address from dataset.
  const email = escapeHtml(account.email);
  // A null or empty name becomes an empty string, which leaves out the name line below and shows
  // the e-mail alone.
  const name = account.displayName ? escapeHtml(account.displayName) : '';
  const initial = escapeHtml((account.displayName || account.email).charAt(0).toUpperCase());
  return `<li><button type="button" class="row account" data-email="${email}" data-name="${name}">
    <span class="avatar" aria-hidden="true">${initial}</span>
    <span class="text">${name ? `<span class="name">${name}</span> ` : ''}<span class="email">${email}</span></span>
  </button></li>`;
}

/**
 * The [hidden] rule needs !important because form, .field and .row set display:flex, which would
 * otherwise override the hidden attribute and keep the closed form and the name row visible. Like
 * SCRIPT, this constant goes into the page unescaped, so it must not contain a closing tag of its
 * element.
 */
const STYLE = `
*{box-sizing:border-box}
[hidden]{display:none!important}
body{margin:0;background:#fff;color:#1f2937;font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{margin:0;color:#4338ca;font-size:24px;font-weight:600}
.lead{margin:4px 0 24px;color:#6b7280}
.accounts{list-style:none;margin:0;padding:0;border-top:1px solid #e5e7eb}
.accounts li{border-bottom:1px solid #e5e7eb}
.row{display:flex;align-items:center;gap:12px;width:100%;min-height:56px;padding:8px 4px;border:0;background:none;color:inherit;font:inherit;text-align:left;cursor:pointer}
.row:hover{background:#eef2ff}
.row:focus-visible,input:focus-visible,.primary:focus-visible,.secondary:focus-visible{outline:3px solid #818cf8;outline-offset:2px}
.avatar{flex:none;display:grid;place-items:center;width:36px;height:36px;border-radius:50%;background:#4f46e5;color:#fff;font-weight:600}
.another .avatar{background:#eef2ff;color:#4f46e5}
.text{display:flex;flex-direction:column;min-width:0}
.name{font-weight:600}
.email{color:#6b7280;overflow-wrap:anywhere}
form,.field{display:flex;flex-direction:column;gap:6px}
form{margin:12px 0}
.hint{margin:0;color:#6b7280;font-size:14px}
input[readonly]{background:#f3f4f6}
label{font-size:14px;font-weight:600}
.optional{font-weight:400;color:#6b7280}
input{height:44px;padding:0 12px;border:1px solid #c7d2fe;border-radius:8px;font:inherit}
.primary,.secondary{height:44px;border-radius:22px;font:inherit;font-weight:600;cursor:pointer}
.primary{margin-top:8px;border:0;background:#4f46e5;color:#fff}
.secondary{width:100%;margin-top:16px;border:1px solid #c7d2fe;background:#fff;color:#4338ca}
button:disabled{opacity:.6;cursor:progress}
.error{margin:0 0 16px;padding:10px 12px;border-radius:8px;background:#fef2f2;color:#b91c1c}
`;

// Runs in the popup: asks this server for the chosen account's tokens, hands them to the app
// window that opened it (same origin only) and closes.
const SCRIPT = `
(() => {
  const state = new URLSearchParams(location.search).get('state');
  const error = document.getElementById('error');
  const form = document.getElementById('another-form');
  const another = document.getElementById('another');
  const email = document.getElementById('email');
  const name = document.getElementById('display-name');
  const nameRow = document.getElementById('name-row');
  const password = document.getElementById('password');
  let done = false;
  const finish = (message) => {
    if (done) return;
    done = true;
    if (window.opener) window.opener.postMessage({ type: 'mivo-google-picker', state, ...message }, location.origin);
    window.close();
  };
  const showError = (text) => { error.textContent = text; error.hidden = false; };
  const setBusy = (busy) => document.querySelectorAll('button, input').forEach((el) => { el.disabled = busy; });
  const showForm = (knownEmail) => {
    form.hidden = false;
    another.setAttribute('aria-expanded', 'true');
    email.value = knownEmail || '';
    email.readOnly = Boolean(knownEmail);
    nameRow.hidden = Boolean(knownEmail);
    password.value = '';
    (knownEmail ? password : email).focus();
  };
  const choose = async (chosenEmail, displayName) => {
    error.hidden = true;
    setBusy(true);
    try {
      const response = await fetch(new URL('token', location.href), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: chosenEmail, displayName: displayName || null, password: password.value }),
      });
      const body = await response.json().catch(() => ({}));
      if (!response.ok) throw new Error((body.error && body.error.message) || 'This account cannot be used right now.');
      finish({ account: body });
    } catch (failure) {
      setBusy(false);
      showError(failure instanceof TypeError ? 'The server cannot be reached. Try again.' : failure.message);
      password.focus();
    }
  };
  document.querySelectorAll('.account').forEach((button) => {
    button.addEventListener('click', () => showForm(button.dataset.email));
  });
  another.addEventListener('click', () => showForm(null));
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!email.value.trim() || !email.checkValidity()) {
      showError('Enter a valid e-mail address.');
      email.focus();
      return;
    }
    if (!password.value) {
      showError('Enter the password.');
      password.focus();
      return;
    }
    choose(email.value.trim(), nameRow.hidden ? '' : name.value.trim());
  });
  document.getElementById('cancel').addEventListener('click', () => finish({ cancelled: true }));
  document.addEventListener('keydown', (event) => { if (event.key === 'Escape') finish({ cancelled: true }); });
  window.addEventListener('pagehide', () => finish({ cancelled: true }));
  (document.querySelector('.account') || email).focus();
})();
`;
