/* global window, Worker */
// Shared by the benchmarks: a private build of the app, its servers, a signed-up user, and a driver
// for the chat store's own worker inside a page of the app's origin.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

export const PASSWORD = 'Kirovel@bench1';

/** The statements of src/chat/db/chatHelper.ts, for a store filled and read from outside the app. */
export const SQL = {
  createRooms: `CREATE TABLE IF NOT EXISTS chat_rooms (room_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL, peer_id INTEGER NOT NULL, created_at INTEGER NOT NULL)`,
  createMessages: `CREATE TABLE IF NOT EXISTS messages (message_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    room_id INTEGER NOT NULL, sender_id INTEGER NOT NULL, message_text TEXT NOT NULL,
    message_type INTEGER NOT NULL, created_at INTEGER NOT NULL)`,
  version: 'PRAGMA user_version = 1;',
  insertRoom: 'INSERT INTO chat_rooms (user_id, peer_id, created_at) VALUES (?, ?, ?)',
  insertMessage:
    'INSERT INTO messages (room_id, sender_id, message_text, message_type, created_at) VALUES (?, ?, ?, ?, ?)',
  findAllMessages: `SELECT message_id, room_id, sender_id, message_text, message_type, created_at
         FROM messages WHERE room_id = ? ORDER BY message_id DESC`,
};

const WORDS = 'I feel a bit tired today but talking with you helps me a lot thank you so much'.split(' ');

/** A message text of 3 to 24 words, the same for the same index. */
export function textFor(index) {
  const length = 3 + ((index * 7) % 22);
  return Array.from({ length }, (_, i) => WORDS[(index + i) % WORDS.length]).join(' ');
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** Builds the app into a temporary folder and serves it (and, when asked, a development API server). */
export async function startApp({ apiPort, appPort, withApi }) {
  const work = mkdtempSync(join(tmpdir(), 'kirovel-bench-'));
  const children = [];
  const api = `http://127.0.0.1:${apiPort}`;
  const app = `http://127.0.0.1:${appPort}`;
  const start = (args, env, ready) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    return new Promise((resolve, reject) => {
      let output = '';
      const onData = (chunk) => {
        output += chunk;
        if (output.includes(ready)) resolve(child);
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}:\n${output}`)));
    });
  };
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const outDir = join(work, 'dist');
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_API_BASE_URL: api } },
    );
    if (build.status !== 0) throw new Error('build failed');
    if (withApi)
      await start(
        ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'],
        {
          PORT: String(apiPort),
          DATA_DIR: join(work, 'data'),
          DEV_MODE: '1',
          CORS_ORIGINS: app,
          // The chat benchmark sends 40 messages in well under a minute.
          CHAT_MESSAGES_PER_MINUTE: '200',
        },
        'listening',
      );
    await start(
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--outDir',
        outDir,
        '--port',
        String(appPort),
        '--strictPort',
        '--host',
        '127.0.0.1',
        '--bypass-lock',
      ],
      {},
      String(appPort),
    );
    const worker = readdirSync(join(outDir, 'assets')).find((name) =>
      /^chatStore\.worker-.*\.js$/.test(name),
    );
    if (!worker) throw new Error('no chat store worker in the build');
    return { api, app, workerUrl: `/assets/${worker}`, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

/**
 * A browser with a profile on disk, as a phone's WebView has: in a throw-away (incognito) context
 * Chromium keeps OPFS in memory, where each write costs about a millisecond.
 */
export async function launchProfile(options = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'kirovel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
    ...options,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the app's chat store worker in `page` (a document of the app's origin that does not run
 * the app, so the file is free) and returns once it holds chat.sqlite on OPFS.
 */
export async function openStoreWorker(page, app, workerUrl) {
  // A picture of the app's origin: same origin and storage, no app script.
  await page.goto(`${app}/assets/images/logo.png`);
  const status = await page.evaluate(async (url) => {
    const worker = new Worker(url, { type: 'module' });
    let nextId = 0;
    const pending = new Map();
    worker.onmessage = ({ data }) => {
      const call = pending.get(data.id);
      pending.delete(data.id);
      if (data.ok) call.resolve(data.value);
      else call.reject(new Error(data.error));
    };
    const call = (message) =>
      new Promise((resolve, reject) => {
        const id = ++nextId;
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, ...message });
      });
    window.__store = { call, worker };
    return call({ kind: 'open', opfs: true });
  }, workerUrl);
  if (status !== 'kept') throw new Error(`the chat store opened as "${status}", not on OPFS`);
}

/** Creates the schema and a room, then fills it with `count` messages in one transaction. */
export async function fillRoom(page, count, startSeconds) {
  return page.evaluate(
    async ({ SQL, count, startSeconds, texts }) => {
      const { call } = window.__store;
      const run = (sql, params = []) => call({ kind: 'run', sql, params });
      await run(SQL.createRooms);
      await run(SQL.createMessages);
      await run(SQL.version);
      const { lastInsertRowId: roomId } = await run(SQL.insertRoom, [0, 1, startSeconds]);
      await run('BEGIN');
      for (let i = 0; i < count; i++)
        await run(SQL.insertMessage, [
          roomId,
          i % 3 === 0 ? 1 : 0,
          texts[i % texts.length],
          0,
          startSeconds + i * 40,
        ]);
      await run('COMMIT');
      return roomId;
    },
    { SQL, count, startSeconds, texts: Array.from({ length: 97 }, (_, i) => textFor(i)) },
  );
}

async function post(api, path, body, token) {
  const answer = await fetch(api + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = await answer.json();
  if (!answer.ok || !json.isSuccess) throw new Error(`${path} answered ${answer.status}`);
  return json.result;
}

/** A signed-up user with a companion, through the development API server. */
export async function createUser(api) {
  const email = `bench${Date.now()}@kirovel.dev`;
  await post(api, '/api/auth/signup/send-verification-code', { email });
  const outbox = await (await fetch(`${api}/dev/outbox?email=${encodeURIComponent(email)}`)).json();
  await post(api, '/api/auth/verify-email-code', { email, code: outbox.result.messages[0].code });
  await post(api, '/api/auth/signup', {
    email,
    password: PASSWORD,
    nickname: `bench${Date.now() % 100000}`,
    birthday: '1995-04-12',
    language: 'en',
    gender: 'FEMALE',
  });
  const { accessToken } = await post(api, '/api/auth/login', { email, password: PASSWORD });
  await post(
    api,
    '/api/kirovels',
    { name: 'Sprout', expectation: 'A calm friend', kirovelType: 'buddy' },
    accessToken,
  );
  return email;
}

/** Signs in through the login screen, at full speed. */
export async function signIn(page, app, email) {
  await page.goto(app + '/');
  await page.waitForURL('**/login');
  await page.getByPlaceholder('Please enter your email.').fill(email);
  await page.getByPlaceholder('Please enter your password.').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}
