/*
 * Exercises the web branch by forcing `isNative` to false and driving the page's visibility by
 * hand.
 */
import appPackage from '../../../../package.json' with { type: 'json' };
import { createDeviceAppInfo } from './device_app_info';

function showPage(state: 'visible' | 'hidden') {
  // An own property hides the inherited getter; it must be configurable, or the next call could
  // not redefine it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app info on the web', () => {
  it('reports the version compiled in from the package', async () => {
    expect(await createDeviceAppInfo({ isNative: false }).getVersion()).toBe(appPackage.version);
  });

  it('turns page visibility into pause and resume until unsubscribed', () => {
    const appInfo = createDeviceAppInfo({ isNative: false });
    const seen: string[] = [];
    const stopResume = appInfo.onResume(() => seen.push('resume'));
    const stopPause = appInfo.onPause(() => seen.push('pause'));
    showPage('hidden');
    showPage('visible');
    stopResume();
    stopPause();
    // These two changes come after unsubscribing, so `seen` must stay at two entries.
    showPage('hidden');
    showPage('visible');
    expect(seen).toEqual(['pause', 'resume']);
  });
});
