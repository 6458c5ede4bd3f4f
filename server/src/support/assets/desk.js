// The support desk: every conversation and feature request, kept live over a WebSocket.
(() => {
  // Keyed by the user's `uid`. Each `ready` frame refills it, and later frames change it one
  // conversation at a time.
  const conversations = new Map();
  let selected = null;
  let socket = null;
  // The client id of the answer last sent, until the server echoes it or refuses it.
  let pendingAnswer = null;

  const $ = (id) => document.getElementById(id);
  const list = $('conversations');
  const messages = $('messages');
  const title = $('conversation-title');
  const form = $('answer-form');
  const answer = $('answer');
  const answerError = $('answer-error');
  const status = $('desk-status');

  const timeOf = (ms) =>
    new Date(ms).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
  // 16 random bytes as 32 hex digits. The padding keeps the length fixed: 10 gives "0a", not "a".
  const newClientId = () =>
    Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');

  function element(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    // `textContent` shows what people wrote as plain text, so markup in a message is not run as
    // HTML.
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function messageItem(message) {
    const item = element('li', `message ${message.sender}`);
    const who = message.sender === 'support' ? 'Support' : 'Student';
    item.append(element('span', 'who', `${who} · ${timeOf(message.createdAt)}`));
    item.append(element('p', 'text', message.text));
    return item;
  }

  function renderList() {
    // Sorts a copy, most recently updated first, and leaves the map's own order alone.
    const sorted = [...conversations.values()].sort((a, b) => b.updatedAt - a.updatedAt);
    $('no-conversations').hidden = sorted.length > 0;
    list.replaceChildren(
      ...sorted.map((conversation) => {
        const last = conversation.messages[conversation.messages.length - 1];
        const button = element('button', 'conversation');
        button.type = 'button';
        button.dataset.uid = conversation.uid;
        if (conversation.uid === selected) button.setAttribute('aria-current', 'true');
        button.append(element('span', 'email', conversation.email));
        if (last) button.append(element('span', 'preview', last.text));
        button.addEventListener('click', () => select(conversation.uid));
        const item = element('li');
        item.append(button);
        return item;
      }),
    );
  }

  // Redraws everything from `selected`. With nothing selected, or a conversation that is gone, it
  // hides the answer form.
  function renderConversation() {
    const conversation = selected && conversations.get(selected);
    if (!conversation) {
      title.textContent = 'Choose a conversation';
      messages.replaceChildren();
      form.hidden = true;
      return;
    }
    title.textContent = conversation.email;
    messages.replaceChildren(...conversation.messages.map(messageItem));
    form.hidden = false;
    messages.lastElementChild?.scrollIntoView({ block: 'nearest' });
  }

  function select(uid) {
    selected = uid;
    answerError.hidden = true;
    renderList();
    renderConversation();
    answer.focus();
  }

  function addMessage(uid, email, message) {
    const conversation = conversations.get(uid) ?? { uid, email, updatedAt: 0, messages: [] };
    // A message can arrive both in the `ready` frame and as a live frame; the id keeps it from
    // being shown twice.
    if (conversation.messages.some((known) => known.id === message.id)) return;
    conversation.email = email;
    conversation.updatedAt = message.createdAt;
    conversation.messages.push(message);
    conversations.set(uid, conversation);
    // The box is emptied only when this page's own answer comes back. An answer from another open
    // desk has a different client id and leaves the draft alone.
    if (pendingAnswer && message.sender === 'support' && message.clientId === pendingAnswer) {
      pendingAnswer = null;
      answer.value = '';
    }
    renderList();
    // Adds just the new item to the open conversation; for other conversations only the list
    // changes.
    if (uid === selected) messages.append(messageItem(message));
    messages.lastElementChild?.scrollIntoView({ block: 'nearest' });
  }

  function renderRequests(requests) {
    $('no-requests').hidden = requests.length > 0;
    $('feature-requests').replaceChildren(
      ...requests.map((request) => {
        const item = element('li', 'request');
        item.append(element('span', 'who', timeOf(request.createdAt)));
        item.append(element('p', 'text', request.text));
        return item;
      }),
    );
  }

  let requests = [];
  const handlers = {
    ready(frame) {
      // Comes after every connection, including a reconnect, so old state is dropped first.
      // `selected` is kept, and the same conversation stays open if it is still in the new set.
      conversations.clear();
      for (const conversation of frame.conversations)
        conversations.set(conversation.uid, conversation);
      requests = frame.featureRequests;
      renderList();
      renderConversation();
      renderRequests(requests);
    },
    message(frame) {
      addMessage(frame.uid, frame.email, frame.message);
    },
    'feature-request'(frame) {
      // Puts the newest request first in a new array.
      requests = [frame.request, ...requests];
      renderRequests(requests);
    },
    'conversation-removed'(frame) {
      conversations.delete(frame.uid);
      // Clearing the selection makes `renderConversation` fall back to the empty view.
      if (selected === frame.uid) selected = null;
      renderList();
      renderConversation();
    },
    refused(frame) {
      // The text stays in the box, so it can be corrected or sent again.
      pendingAnswer = null;
      answerError.textContent = frame.message;
      answerError.hidden = false;
    },
  };

  function connect() {
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    socket = new WebSocket(`${scheme}//${location.host}/support/ws`);
    socket.addEventListener('open', () => {
      status.textContent = 'Connected: new messages appear as they arrive.';
    });
    socket.addEventListener('message', (event) => {
      const frame = JSON.parse(event.data);
      // A frame type without a handler is ignored.
      handlers[frame.type]?.(frame);
    });
    socket.addEventListener('close', (event) => {
      // With this code the page stays disconnected, as only a new sign-in helps. Any other close
      // leads to another try.
      if (event.code === 4401) {
        status.textContent = 'Your support session has ended. Reload the page to sign in again.';
        return;
      }
      status.textContent = 'Connection lost. Reconnecting…';
      // A failed attempt also fires `close`, so this repeats every two seconds until a connection
      // holds.
      setTimeout(connect, 2000);
    });
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const text = answer.value.trim();
    if (!text || !selected) return;
    // Checked before `pendingAnswer` is set, so an answer that cannot be sent leaves no pending id
    // behind.
    if (!socket || socket.readyState !== WebSocket.OPEN) {
      answerError.textContent = 'Not connected. Your answer is kept: send it again in a moment.';
      answerError.hidden = false;
      return;
    }
    answerError.hidden = true;
    // Set before sending, so the echo can be matched. The box is not cleared here; `addMessage`
    // does that once the server confirms.
    pendingAnswer = newClientId();
    socket.send(JSON.stringify({ type: 'answer', uid: selected, clientId: pendingAnswer, text }));
  });

  connect();
})();
