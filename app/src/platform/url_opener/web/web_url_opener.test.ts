/*
 * Checks the web opener against a fake browser made of two arrays, one for opened tabs and one for
 * assigned addresses, so a case can tell which route a link took, or that it took neither.
 */
import { createWebUrlOpener } from './web_url_opener';

function browser(blocked = false) {
  const tabs: { opener: unknown; location: { href: string } }[] = [];
  const assigned: string[] = [];
  const opener = createWebUrlOpener({
    openWindow: () => {
      if (blocked) return null;
      // The tab starts with a live opener and a blank address, so the first case passes only when
      // the opener is cleared and the tab is then sent to the link.
      const tab = { opener: window as unknown, location: { href: 'about:blank' } };
      tabs.push(tab);
      return tab as unknown as Window;
    },
    assign: (url) => assigned.push(url),
  });
  return { opener, tabs, assigned };
}

describe('opening links on the web', () => {
  it('opens web links in a tab that cannot reach back to the app', async () => {
    const { opener, tabs } = browser();
    expect(await opener.open(new URL('https://mivo.test/terms?x=1'))).toBe(true);
    expect(tabs).toEqual([{ opener: null, location: { href: 'https://mivo.test/terms?x=1' } }]);
  });

  it('answers false when a pop-up blocker stops the tab', async () => {
    expect(await browser(true).opener.open(new URL('https://mivo.test'))).toBe(false);
  });

  it('hands mail and phone links to their handler', async () => {
    const { opener, assigned, tabs } = browser();
    expect(await opener.open(new URL('mailto:help@mivo.test'))).toBe(true);
    expect(assigned).toEqual(['mailto:help@mivo.test']);
    expect(tabs).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd'])(
    'refuses %s',
    async (link) => {
      // These links parse as URLs; the refusal comes from the scheme check, which runs before
      // either callback.
      const { opener, tabs, assigned } = browser();
      await expect(opener.open(new URL(link))).rejects.toThrow('cannot be opened');
      expect([...tabs, ...assigned]).toEqual([]);
    },
  );
});
