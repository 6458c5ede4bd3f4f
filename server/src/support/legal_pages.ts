/*
 * Produces the terms and the privacy policy as complete HTML strings, sharing one navigation block
 * and the common page frame. The text holds no request data, so the route registration can build
 * both once and reuse them. The wording makes promises that other code has to keep, about limits,
 * storage and deletion, so a change there needs a matching change of text here.
 */
import { page } from './page_layout.js';

/**
 * Stands first in the body of both pages, with absolute paths that must match the registered
 * routes. It is inserted as markup, unescaped, so it must stay a constant.
 */
const NAV = `<nav aria-label="Mivo pages"><a href="/terms.html">Terms of Service</a>
<a href="/privacy.html">Privacy Policy</a> <a href="/feature-requests">Request a Feature</a></nav>`;

/** The terms of using Mivo on this server. */
export function termsPage(): string {
  // Some sentences rest on code: the rates under "Fair use" are 20 support messages a minute per
  // student and 10 feature requests in ten minutes per client address. The page is built when the
  // routes are registered, so a changed wording shows after a restart.
  return page({
    title: 'Terms of Service',
    body: `${NAV}
<h1>Terms of Service</h1>
<p class="lead">These terms apply when you use Mivo, the tutoring app, with this server.</p>
<h2>What Mivo is</h2>
<p>Mivo is a tutor for school and university students. You ask a question by typing it or by
taking a photo of an exercise, and Mivo explains it. Mivo also turns an exam date into a revision
plan.</p>
<h2>Answers can be wrong</h2>
<p>Mivo's answers come from a language model or, when none is set up, from a small built-in
offline tutor. Both can make mistakes. Check important results with your teacher or your course
material, and do not hand in Mivo's work as your own where your school forbids it.</p>
<h2>Your account</h2>
<p>You can use Mivo as a guest or with a Google account. Keep your device safe: whoever holds it
can read your chats. You can delete your account at any time in Settings, under "Delete
Account"; what that removes is described in the <a href="/privacy.html">Privacy Policy</a>.</p>
<h2>Fair use</h2>
<p>Do not use Mivo to harass anyone, to send content you have no right to share, or to overload
the service. Messages to support and feature requests are limited in length and rate so that
everyone gets an answer.</p>
<h2>Support</h2>
<p>Write to the support team from Settings, under "Live Chat", or suggest a change on the
<a href="/feature-requests">feature-request page</a>.</p>
<h2>Changes</h2>
<p>When these terms change, the new version is published on this page before it applies.</p>`,
  });
}

/** What Mivo stores, for how long, who sees it and how to delete it. */
export function privacyPage(): string {
  // Several statements mirror the storage code and must stay true with it. Feature requests are
  // inserted with just a text and a time, hence "not linked to your account"; a guest's support
  // address begins with the user ID, the form isOwnEmail accepts; the support conversation goes
  // with the account because the support plugin adds its own deletion step to accountData.
  // Anything newly stored about a student belongs in this list and in the deletion section.
  return page({
    title: 'Privacy Policy',
    body: `${NAV}
<h1>Privacy Policy</h1>
<p class="lead">This page says what Mivo keeps about you on this server, for how long, who can
see it, and how you delete it.</p>
<h2>What Mivo stores</h2>
<ul>
<li><strong>Your account</strong>: a random user ID and, for a Google account, its e-mail
address.</li>
<li><strong>Your profile</strong>: the first name and education level you gave at sign-up and
your notification choices.</li>
<li><strong>Your chats</strong>: every question you ask, the photos you send with them and
Mivo's answers.</li>
<li><strong>Your exam preps</strong>: the subjects and dates you enter and the revision plans
made for them.</li>
<li><strong>Invitations</strong>: the invitation links you create and, when a friend joins
through one, a record that you invited them.</li>
<li><strong>Notifications</strong>: a token that lets this server send notifications to your
device.</li>
<li><strong>Support</strong>: your conversation with the support team, under your e-mail
address or, for a guest, an address made of your user ID.</li>
<li><strong>Feature requests</strong>: the text you post. It is not linked to your account, so
do not put personal details in it.</li>
<li><strong>Usage and crash reports</strong>: which screens you open and, when the app fails,
the error. They carry your user ID but no name or e-mail address.</li>
</ul>
<h2>For how long</h2>
<p>Everything linked to your account is kept until you delete it, or until you delete a single
chat or exam prep. Feature requests are kept while the feature-request board exists. Usage and
crash reports are kept for diagnosis.</p>
<h2>Who sees it</h2>
<ul>
<li>You, in the app, while you are signed in. No other student can read your data.</li>
<li>The support team sees your support conversation and all feature requests.</li>
<li>When this server is set up with a language model, your questions and photos are sent to
that model's provider to be answered. Without one, nothing leaves this server.</li>
<li>A friend who opens your invitation link learns that the invitation came from you.</li>
</ul>
<h2>How to delete it</h2>
<p>In the app, open Settings and choose "Delete Account". This removes your account, your
profile, your chats with their photos and answers, your exam preps, your invitation links and
referral records, your notification tokens and your support conversation, at once and for good.
Nothing of another student is touched. To delete one chat only, swipe it away in the chats
list.</p>`,
  });
}
