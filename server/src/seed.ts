import { join } from 'node:path';
import { loadConfig } from './config';
import { DATABASE_FILE, openDatabase } from './db';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, seedDemo } from './seedDemo';

// The demo user's password is known to everyone: only a development database gets it.
const config = loadConfig({ ...process.env, DEV_MODE: '1' });
const db = openDatabase(join(config.dataDir, DATABASE_FILE));
try {
  await seedDemo(db, process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD, Date.now());
  console.log(`Demo user ${DEMO_EMAIL} is ready in ${config.dataDir}`);
} finally {
  db.close();
}
