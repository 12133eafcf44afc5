/*
 * Exercises the chat as a user meets it: sending, failed delivery and retry, a reload, a logout, a
 * second tab, and a browser that cannot store the history. Bubbles are the common measure. Most
 * checks wait for a bubble at a certain position, then compare texts or counts, often again after
 * a reload to tell stored history from what was merely on screen. Network and browser faults are
 * staged by stopping the server, holding a request or changing browser features before the page's
 * scripts run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import {
  bubbles,
  leaveChat,
  messageField as field,
  openChat,
  openMore,
  send,
  signInToMain,
  withPhone,
} from './support/app';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

describe('chat', () => {
  it('shows a message at once and the reply after it; both survive a reload; logging out empties them', async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ page }) => {
      await signInToMain(page, email);
      await openChat(page);
      assert.equal(await bubbles(page).count(), 0);
      // Once in place the page keeps no finished animation (and with it no layer of its own).
      const settled = page.locator('[data-settled]:has([data-page="chat"])');
      await settled.waitFor();
      assert.equal(await settled.evaluate((element) => element.getAnimations().length), 0);
      await expectAccessible(page, 'chat (empty)');

      await send(page, 'I feel so happy today');
      await bubbles(page).getByText('I feel so happy today').waitFor();
      // Positions start at zero, so this waits for the second bubble, the reply. Reading the texts
      // any earlier could catch the message alone.
      await bubbles(page).nth(1).waitFor();
      // Kept for the comparison after the reload. It is an exact one, so the reply has to come
      // back word for word.
      const texts = await bubbles(page).allInnerTexts();
      assert.equal(texts[0], 'I feel so happy today');
      assert.match(texts[1] ?? '', /wonderful|smiling|happy/i);
      assert.equal(await field(page).inputValue(), '');
      await expectAccessible(page, 'chat');

      await page.reload();
      await page.locator('[data-page="main"]').waitFor();
      await openChat(page);
      await bubbles(page).nth(1).waitFor();
      assert.deepEqual(await bubbles(page).allInnerTexts(), texts);

      await leaveChat(page);
      await (await openMore(page)).getByText('Logout', { exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
      await signInToMain(page, email);
      await openChat(page);
      // A new message and its reply are all there is: the old two are gone, in memory and on disk.
      await send(page, 'Hello again');
      await bubbles(page).nth(1).waitFor();
      // Had the old history survived, the first bubble would still be 'I feel so happy today'.
      assert.equal((await bubbles(page).allInnerTexts())[0], 'Hello again');
      // Logout cleared the preferences, so the next start is a first run: signed out again.
      await page.reload();
      await signInToMain(page, email);
      await openChat(page);
      await bubbles(page).nth(1).waitFor();
      // One message and one reply since the logout. The signing in after this reload must neither
      // bring back the earlier pair nor lose the new one.
      assert.equal(await bubbles(page).count(), 2);
    });
  });

  it('with the server stopped a message shows as not delivered; once it is back, one tap delivers it', async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ page }) => {
      await signInToMain(page, email);
      await openChat(page);
      await api.stop();
      await send(page, 'Are you there?');
      // The button's name has to hold both the message and the mark. As a locator it is looked up
      // anew each time, so it still works after the reload below.
      const failed = page.getByRole('button', { name: /Are you there\?.*Not delivered/ });
      await failed.waitFor();
      await expectAccessible(page, 'chat (not delivered)');

      await api.start();
      // The mark outlives a restart, so the message can still be sent.
      await page.reload();
      await page.locator('[data-page="main"]').waitFor();
      await openChat(page);
      // The server is running again by now, yet the message must still carry its mark: delivery is
      // left to the tap.
      await failed.waitFor();

      await failed.click();
      await bubbles(page).nth(1).waitFor();
      await page.getByText('Not delivered', { exact: false }).waitFor({ state: 'detached' });
      const texts = await bubbles(page).allInnerTexts();
      assert.equal(texts.length, 2);
      // The retry has to turn the failed bubble into a delivered one. Adding a new bubble beside
      // it would make this count 2.
      assert.equal(texts.filter((text) => text === 'Are you there?').length, 1);

      // The stored history holds the message once, and the reply.
      await page.reload();
      await page.locator('[data-page="main"]').waitFor();
      await openChat(page);
      await bubbles(page).nth(1).waitFor();
      assert.deepEqual(await bubbles(page).allInnerTexts(), texts);
    });
  });

  it('on a touch screen Return breaks the line and the button sends; date headers are in English', async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ page }) => {
      await signInToMain(page, email);
      // A double tap before the page's code is in opens one chat page.
      await page.getByRole('button', { name: 'Talk' }).dblclick();
      await page.locator('[data-page="chat"]').waitFor();
      assert.equal(await page.locator('[data-page="chat"]').count(), 1);

      // Typed key by key, so that Enter passes through the page's own key handling; fill would set
      // the text without it.
      await field(page).pressSequentially('first line');
      await field(page).press('Enter');
      await field(page).pressSequentially('second line');
      assert.equal(await field(page).inputValue(), 'first line\nsecond line');
      // Still no bubble after Enter, so the line break did not send anything.
      assert.equal(await bubbles(page).count(), 0);
      await page.getByRole('button', { name: 'Send' }).click();
      await bubbles(page).getByText('first line').waitFor();
      const header = await page.locator('[data-page="chat"] [role="listitem"] p').first().innerText();
      // Matches a start such as 'March 5, 2025'. The pattern is open at the end, so more text may
      // follow the year.
      assert.match(header, /^[A-Z][a-z]+ \d{1,2}, \d{4}/);
    });
  });

  it('at 200 % text the empty field fits its placeholder, with or without field-sizing, also after a send', async () => {
    const email = await createUser(api, { withKiroVel: true });
    // Collects one height per run, first with field-sizing and then without, so the two can be
    // compared once both phones are done.
    const heights: number[] = [];
    for (const fieldSizing of [true, false]) {
      await withPhone(browser, {}, async ({ context, page }) => {
        // As older WebKit: no `field-sizing`, and the feature test says so.
        if (!fieldSizing)
          await context.addInitScript(`{
            const supports = CSS.supports.bind(CSS);
            CSS.supports = (...args) => !String(args[0]).startsWith('field-sizing') && supports(...args);
          }`);
        await page.reload();
        // Comes after the reload because an added style belongs to the current document and would
        // be lost with it. The second rule switches the feature off in the layout, as the script
        // above does in the answer to the feature test.
        await page.addStyleTag({
          content: `html { font-size: 200% !important; }${fieldSizing ? '' : ' textarea { field-sizing: fixed !important; }'}`,
        });
        await signInToMain(page, email);
        await openChat(page);
        const height = () => field(page).evaluate((el) => el.getBoundingClientRect().height);
        const empty = await height();
        await send(page, 'Hello');
        await bubbles(page).nth(1).waitFor();
        // Exactly equal, with no tolerance: after growing and emptying, the field has to return to
        // the height it started from.
        assert.equal(await height(), empty, 'the empty field after a send');
        heights.push(empty);
      });
    }
    // Two lines of placeholder and the padding: more than one line's height.
    assert.ok(heights[0]! > 2 * 20 * 2, `the placeholder takes two lines (${heights[0]})`);
    // Sizing by script may differ from sizing by the browser by at most one pixel: 104 against
    // 104.6 passes, 104 against 106 fails.
    assert.ok(Math.abs(heights[0]! - heights[1]!) <= 1, `${heights.join(' vs ')}`);
  });

  it('a second tab is told the app is open elsewhere, and the first keeps its history', async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ context, page }) => {
      await signInToMain(page, email);
      await openChat(page);
      await send(page, 'first tab');
      await bubbles(page).nth(1).waitFor();

      // A page from the same context shares its storage and its session, as a second tab would. A
      // new context would be a separate browser profile and would not compete for the history.
      const second = await context.newPage();
      await second.goto(page.url());
      const notice = second.getByRole('dialog');
      await notice.getByText('KiroVel is open in another tab').waitFor();
      await notice.getByRole('button', { name: 'Okay' }).click();
      await openChat(second);
      // The dialog has been dismissed, but the chat page goes on saying why its field is disabled.
      await second.getByRole('status').getByText('KiroVel is open in another tab').waitFor();
      assert.equal(await field(second).isDisabled(), true);
      await expectAccessible(second, 'chat (open elsewhere)');
      await second.close();

      await send(page, 'still here');
      // The fourth bubble: two messages sent from the first tab and a reply to each. The count
      // after the reload shows that the second tab did not disturb what is stored.
      await bubbles(page).nth(3).waitFor();
      await page.reload();
      await page.locator('[data-page="main"]').waitFor();
      await openChat(page);
      await bubbles(page).nth(3).waitFor();
      assert.equal(await bubbles(page).count(), 4);
    });
  });

  it('without OPFS the app still chats and says once that the history cannot be kept', async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ context, page }) => {
      await context.addInitScript(() => {
        // Removes the method from the prototype, so every StorageManager in the page lacks it. The
        // cast to Partial is there because TypeScript lets delete work on optional members only.
        delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
      });
      await page.reload();
      // The chat store opens once a user is signed in, and says so then.
      await signInToMain(page, email);
      const notice = page.getByRole('dialog');
      await notice.getByText("Chat history can't be kept on this browser").waitFor();
      await notice.getByRole('button', { name: 'Okay' }).click();
      await openChat(page);
      await send(page, 'hello');
      await bubbles(page).nth(1).waitFor();
      // The notice was closed once, and a full exchange has passed since; no dialog may have come
      // back.
      assert.equal(await page.getByRole('dialog').count(), 0);
      await expectAccessible(page, 'chat (history not kept)');
    });
  });

  for (const [language, theme] of [
    ['en', 'light'],
    ['en', 'dark'],
    ['ko', 'light'],
    ['ko', 'dark'],
  ] as const) {
    it(
      `the companion writing, a typed message and one not delivered pass axe (${language}, ${theme})`,
      { timeout: 60_000 },
      async () => {
        const ko = language === 'ko';
        const email = await createUser(api, { withKiroVel: true, language });
        const options = {
          locale: ko ? 'ko-KR' : 'en-US',
          colorScheme: theme,
          preferences: { themeMode: theme },
        };
        await withPhone(browser, options, async ({ page }) => {
          await signInToMain(page, email);
          await page.getByRole('button', { name: ko ? '대화하기' : 'Talk' }).click();
          const chat = page.locator('[data-page="chat"]');
          await chat.waitFor();
          const sendButton = chat.getByRole('button', { name: ko ? '보내기' : 'Send' });
          // The message's request waits until told, then fails: first the writing dots, then the mark.
          let fail!: () => void;
          const failing = new Promise<void>((resolve) => (fail = resolve));
          let arrived!: () => void;
          const requested = new Promise<void>((resolve) => (arrived = resolve));
          // The handler first reports that the request has arrived, then holds it until fail() is
          // called. While it is held the page stays in its writing state, long enough for a full
          // accessibility scan.
          await page.route('**/api/chat', async (route) => {
            arrived();
            await failing;
            await route.abort();
          });
          await chat.getByRole('textbox').fill('Are you there?');
          await sendButton.click();
          await chat
            .getByRole('status')
            .filter({ has: page.locator('span') })
            .first()
            .waitFor();
          // Typed while the first message is still pending, so the scan sees the writing dots and
          // a filled field together.
          await chat.getByRole('textbox').fill('Still here');
          await expectAccessible(
            page,
            `chat, the companion writing and a typed message, ${language} ${theme}`,
          );

          // Makes sure the request really reached the handler before it is let go, so the failure
          // comes from the abort and not from a request that was never made.
          await requested;
          fail();
          const failed = chat.getByRole('button', {
            name: ko ? /Are you there\?.*전송되지 않았어요/ : /Are you there\?.*Not delivered/,
          });
          await failed.waitFor();
          // Focused before the scan so that the failed message is also examined in its focused
          // look.
          await failed.focus();
          await expectAccessible(page, `chat, a message not delivered, ${language} ${theme}`);
        });
      },
    );
  }
});
