import { toast } from 'sonner';
import { FakeAnalytics } from '../platform/analytics/fake/fake_analytics';
import type { UrlOpener } from '../platform/url_opener/url_opener';
import { launchURL } from './launch_url';
import { recordErrorEvent } from './record_error_event';
import { loadToasts } from './toasts';

// Vitest moves this call above the imports, so the code under test gets the mocked toast as well.
vi.mock('sonner', () => ({ toast: { error: vi.fn() } }));

// Once their library is in, as after the app's first toast, toasts show at once.
beforeAll(async () => {
  await loadToasts();
});

function opener(open: UrlOpener['open']): UrlOpener {
  return { open };
}

describe('launchURL', () => {
  // The mock is shared by the whole file, so without this a toast from one test would break
  // another test's check that there was none.
  beforeEach(() => vi.mocked(toast.error).mockClear());

  // An opener that answers false has not failed: launchURL ignores the answer, and just a throw or
  // a rejection reaches its catch.
  it.each([
    ['opens', async () => true],
    ['finds nothing to open it', async () => false],
  ])('records nothing when the platform %s', async (_case, open) => {
    const analytics = new FakeAnalytics();
    await launchURL('https://mivo.test/terms', () => true, { urlOpener: opener(open), analytics });
    expect(analytics.events).toEqual([]);
    expect(toast.error).not.toHaveBeenCalled();
  });

  // "not a url" already throws in new URL, before the opener is called, which is why its opener
  // may be one that succeeds. The second case gets past the parsing and fails in the opener; both
  // end in the same catch.
  it.each([
    ['an unparsable link', 'not a url', async () => true, 'Invalid URL'],
    [
      'a failing platform',
      'https://mivo.test/',
      () => Promise.reject(new Error('blocked')),
      'blocked',
    ],
  ])('reports %s with its url and failure text', async (_case, url, open, message) => {
    const analytics = new FakeAnalytics();
    await launchURL(url, () => true, { urlOpener: opener(open), analytics });
    expect(analytics.events).toEqual([
      {
        name: 'launch_url_error',
        params: { url, error_message: expect.stringContaining(message) },
      },
    ]);
    expect(toast.error).toHaveBeenCalledWith('Failed to open URL', {
      description: 'If this error persists please contact support.',
    });
  });

  it('records the failure without a toast once the screen is gone', async () => {
    const analytics = new FakeAnalytics();
    const failing = opener(() => Promise.reject(new Error('blocked')));
    // With the screen reported as gone the toast is skipped, but the event is still recorded.
    await launchURL('https://mivo.test/', () => false, { urlOpener: failing, analytics });
    expect(analytics.events.map((event) => event.name)).toEqual(['launch_url_error']);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('never fails, even when the failure cannot be recorded', async () => {
    const analytics = new FakeAnalytics();
    analytics.failWith = new Error('sink down');
    const failing = opener(() => Promise.reject(new Error('blocked')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      launchURL('https://mivo.test/', () => true, { urlOpener: failing, analytics }),
    ).resolves.toBeUndefined();
  });
});

describe('recordErrorEvent', () => {
  it('sends the event with only the parameters that are set', async () => {
    const analytics = new FakeAnalytics();
    // The type check takes part here: the directive below turns into an error itself if the
    // event's type ever accepts url.
    await recordErrorEvent(
      'add_message_to_thread_error',
      // @ts-expect-error a parameter this event does not carry, left undefined
      { thread_id: 'thread_1', error_message: 'Failed to add a message to thread', url: undefined },
      analytics,
    );
    expect(analytics.events).toEqual([
      {
        name: 'add_message_to_thread_error',
        params: { thread_id: 'thread_1', error_message: 'Failed to add a message to thread' },
      },
    ]);
  });
});
