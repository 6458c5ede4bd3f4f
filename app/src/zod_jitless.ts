// Every `zod` import of the app's build resolves here (see vite.config.ts), so zod is told before
// any schema exists that the page's security policy forbids eval, which it would otherwise probe.
import { z } from 'zod/v4';

z.config({ jitless: true });

export * from 'zod/v4';
export { z };
