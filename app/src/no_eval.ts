import { z } from 'zod';

// The page's security policy forbids eval, which zod would otherwise probe for on first use.
// Imported before anything else, so no schema runs before this is set.
z.config({ jitless: true });
