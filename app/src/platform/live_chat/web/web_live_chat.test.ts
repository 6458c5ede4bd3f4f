/*
 * Checks which chat a configuration leads to, and how the chat service's SDK is driven. Fakes
 * record what they are asked to do, so the tests compare plain lists, including the order of the
 * SDK calls.
 */
import { describe, expect, it } from 'vitest';
import type { LiveChat, LiveChatConfiguration } from '../live_chat';
import { createCrispLiveChat, type CrispSdk } from './crisp_live_chat';
import { createWebLiveChat } from './web_live_chat';

/**
 * A chat that closes at once and remembers each configuration it was opened with.
 */
const recorder = () => {
  const opened: LiveChatConfiguration[] = [];
  const chat: LiveChat = { open: async (configuration) => void opened.push(configuration) };
  return { chat, opened };
};

describe('createWebLiveChat', () => {
  it('opens the chat service only when a website identifier is configured', async () => {
    const sdk = recorder();
    const inApp = recorder();
    const chat = createWebLiveChat({ sdk: sdk.chat, inApp: inApp.chat });
    await chat.open({ websiteId: '', email: 'u1@mivo.local' });
    await chat.open({ websiteId: 'site-1', email: 'ada@gmail.com' });
    expect(inApp.opened).toEqual([{ websiteId: '', email: 'u1@mivo.local' }]);
    expect(sdk.opened).toEqual([{ websiteId: 'site-1', email: 'ada@gmail.com' }]);
  });
});

describe('createCrispLiveChat', () => {
  it('configures the website once, names the student and waits until the chat closes', async () => {
    const calls: string[] = [];
    // Replaced when the chat registers its callback; calling it plays the student closing the
    // window.
    let closeChat = () => {};
    const crisp: CrispSdk = {
      configure: (id) => calls.push(`configure ${id}`),
      user: { setEmail: (email) => calls.push(`email ${email}`) },
      chat: {
        show: () => calls.push('show'),
        open: () => calls.push('open'),
        hide: () => calls.push('hide'),
        onChatClosed: (callback) => {
          closeChat = callback;
        },
      },
    };
    const chat = createCrispLiveChat(async () => crisp);
    let done = false;
    const first = chat.open({ websiteId: 'site-1', email: 'ada@gmail.com' }).then(() => {
      done = true;
    });
    // The SDK loads through a promise, so the callback is registered only after this turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    closeChat();
    await first;
    const second = chat.open({ websiteId: 'site-1', email: 'ada@gmail.com' });
    // Without this wait closeChat would still be the first visit's callback, and the second open
    // would never resolve.
    await new Promise((resolve) => setTimeout(resolve, 0));
    closeChat();
    await second;
    // The second visit sets the e-mail again but does not configure the same website again.
    expect(calls).toEqual([
      'configure site-1',
      'email ada@gmail.com',
      'show',
      'open',
      'hide',
      'email ada@gmail.com',
      'show',
      'open',
      'hide',
    ]);
  });
});
