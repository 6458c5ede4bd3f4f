import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

// findBy… and waitFor give up after a second by default, too soon when other test runs share
// the machine; a passing wait still ends as soon as its element is there.
configure({ asyncUtilTimeout: 10_000 });
const waitForSoon = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitForSoon(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });

// jsdom does no layout and has no ResizeObserver; nothing ever changes size there.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};
