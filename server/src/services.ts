import type { Config } from './config.js';
import type { Db } from './database.js';
import type { TokenService } from './identity/tokens.js';

/** What every route module is given: settings, the database and the token service. */
export interface Services {
  config: Config;
  db: Db;
  tokens: TokenService;
}
