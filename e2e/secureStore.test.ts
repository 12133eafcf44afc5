/*
 * Races two browser tabs on the first use of the web secure store and checks that neither loses
 * what the other wrote. The before hook compiles the store's source to JavaScript, serves it with
 * a small page from a local server and launches the browser. Both tabs load that one origin in one
 * context, so they share a single IndexedDB. Each round clears the database, writes from both tabs
 * at once, then reads both names back in both tabs.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { transformWithEsbuild } from 'vite';
import { launchBrowser } from './support/browser';

// The web secure store alone, in real Chromium IndexedDB and WebCrypto, served from a page of its own.
const SOURCE = 'src/common/storage/webSecureStore.ts';

let browser: Browser;
let server: Server;
let origin = '';

before(async () => {
  // Compiles this one file and bundles nothing, so an import left in it would be requested from
  // the server below, which answers with the HTML page.
  const { code } = await transformWithEsbuild(readFileSync(SOURCE, 'utf8'), SOURCE);
  const page = `<script type="module">import { WebSecureStore } from '/store.js'; window.WebSecureStore = WebSecureStore;</script>`;
  server = createServer((request, response) => {
    const script = request.url === '/store.js';
    response.setHeader('content-type', script ? 'text/javascript' : 'text/html');
    response.end(script ? code : page);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
  server.close();
});

type Tab = {
  WebSecureStore: new () => {
    write(k: string, v: string): Promise<void>;
    read(k: string): Promise<string | null>;
  };
};

it('two tabs opened together for the first time can each read what both stored', async () => {
  const context = await browser.newContext();
  for (let round = 0; round < 10; round += 1) {
    const tabs = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(tabs.map((tab) => tab.goto(origin)));
    await Promise.all(tabs.map((tab) => tab.waitForFunction(() => 'WebSecureStore' in window)));
    // The context outlives the rounds, so without this deletion only round 0 would be a first use.
    await tabs[0].evaluate(
      () =>
        new Promise((resolve) => {
          const request = indexedDB.deleteDatabase('kirovel-secure');
          request.onsuccess = request.onerror = request.onblocked = resolve;
        }),
    );
    // Each tab's first store finds no key, makes one and stores a token, at the same moment.
    await Promise.all(
      tabs.map((tab, n) =>
        tab.evaluate(
          ([name, value]) => new (window as unknown as Tab).WebSecureStore().write(name, value),
          [n ? 'REFRESH_TOKEN' : 'ACCESS_TOKEN', `token-${n}`],
        ),
      ),
    );
    const reads = await Promise.all(
      tabs.map((tab) =>
        tab.evaluate(async () => {
          const store = new (window as unknown as Tab).WebSecureStore();
          return [await store.read('ACCESS_TOKEN'), await store.read('REFRESH_TOKEN')];
        }),
      ),
    );
    // Tab 0 wrote ACCESS_TOKEN and tab 1 REFRESH_TOKEN, so each tab must return one value it did
    // not write itself.
    assert.deepEqual(
      reads,
      [
        ['token-0', 'token-1'],
        ['token-0', 'token-1'],
      ],
      `round ${round}`,
    );
    await Promise.all(tabs.map((tab) => tab.close()));
  }
  await context.close();
});
