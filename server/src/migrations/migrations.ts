import type { Db } from '../database.js';
import { baseline } from './001_baseline.js';
import { pickerPasswords } from './002_picker_passwords.js';
import { orderKeys } from './003_order_keys.js';

/**
 * The schema's history, oldest first: a data folder at version n has had the first n applied.
 * Add a change as a new function at the end; never edit one that has shipped.
 */
export const migrations: readonly ((db: Db) => void)[] = [baseline, pickerPasswords, orderKeys];
