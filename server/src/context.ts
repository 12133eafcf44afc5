import type { CodeDesk } from './codes';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Tokens } from './tokens';

/** What every routes file is given. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  tokens: Tokens;
  codes: CodeDesk;
}
