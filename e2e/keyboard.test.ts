import { expect, test } from '@playwright/test';
import { signInWithProfile } from './support/guest_session';
import { tabTo } from './support/keyboard';

test('the tab bar is reached with Tab, moved along with the arrow keys and chosen with Enter or Space', async ({
  page,
  request,
}) => {
  await signInWithProfile(page, request);
  await page.goto('/');
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');

  await tabTo(page, tab('Home'));
  await page.keyboard.press('ArrowRight');
  await expect(tab('Chats')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab('Chats')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Chats' })).toBeVisible();

  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Settings')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(tab('Settings')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Settings' })).toContainText('Version');
  await page.screenshot({ path: '/tmp/w15a/tabs-settings-focused.png' });

  await page.keyboard.press('Home');
  await expect(tab('Home')).toBeFocused();
  await page.keyboard.press('End');
  await expect(tab('Settings')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, tab('Settings'));
});
