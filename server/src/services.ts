import type { AccountData } from './accounts/account_data.js';
import type { Config } from './config.js';
import type { Db } from './database.js';
import type { SessionSockets } from './identity/session_sockets.js';
import type { TokenService } from './identity/tokens.js';

/** What every route module is given: settings, the database, the token service and the erasers. */
export interface Services {
  config: Config;
  db: Db;
  tokens: TokenService;
  /** Open sockets by session and user, ended when those end. */
  sessionSockets: SessionSockets;
  /** Where each module adds what it erases when an account is deleted. */
  accountData: AccountData;
}
