import { join } from 'node:path';
import { loadConfig } from './config';
import { DATABASE_FILE, openDatabase } from './db';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, seedDemo } from './seedDemo';

const config = loadConfig();
const db = openDatabase(join(config.dataDir, DATABASE_FILE));
try {
  await seedDemo(db, process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD, Date.now());
  console.log(`Demo user ${DEMO_EMAIL} is ready in ${config.dataDir}`);
} finally {
  db.close();
}
