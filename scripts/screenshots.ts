// Screenshots of every built screen at phone size, in both languages and both themes, into screenshots/.
// Run with `node e2e/run.mjs scripts/screenshots.ts`, which builds and serves the app first.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PASSWORD, createUser, raiseMission } from '../e2e/support/accounts';
import { ApiServer } from '../e2e/support/apiServer';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { APP_URL } from '../e2e/support/env';

const out = 'screenshots';
// With recursive set, a folder left from an earlier run is no error, and shots of the same name
// are overwritten.
mkdirSync(out, { recursive: true });

const api = new ApiServer();
// Started before the users are created, as createUser works against this server.
await api.start();
const browser = await launchBrowser();
const withKiroVel = await createUser(api, { withKiroVel: true });
// The server's language wins at sign-in, so the Korean shots sign in a Korean user.
const withKiroVelKo = await createUser(api, { withKiroVel: true, language: 'ko' });
/**
 * Keyed by language, so a pass picks its user with the same value that goes into its file names.
 */
const withoutKiroVel = {
  en: await createUser(api, { withKiroVel: false, language: 'en' }),
  ko: await createUser(api, { withKiroVel: false, language: 'ko' }),
};
// A moment for motion to settle, then for the font files the screen asked for: a text shot while one
// is still coming shows boxes on a machine with no Korean font of its own.
const pause = async (page: Page) => {
  await page.waitForTimeout(400);
  await page.evaluate('document.fonts.ready.then(() => undefined)');
};

async function signIn(page: Page, email: string) {
  // The patterns accept both languages. It returns right after the click, so the caller has to
  // wait for the page it expects next.
  await page.waitForURL('**/login');
  await page.getByPlaceholder(/email|이메일/).fill(email);
  await page.locator('input[type="password"]').fill(PASSWORD);
  await page.locator('button', { hasText: /^(Login|로그인)$/ }).click();
}

// The API server goes with the script even when a step fails, so its port is free for the next run.
try {
  // A mission each, for the mission card.
  await raiseMission(withKiroVel);
  // Each user serves two passes, light and dark. This mission covers the first; the loop raises
  // another near the end of each pass.
  await raiseMission(withKiroVelKo);
  // Four passes run in turn: en-light, en-dark, ko-light and ko-dark. That tag ends each file
  // name, so no pass overwrites another's pictures.
  for (const locale of ['en-US', 'ko-KR']) {
    for (const theme of ['light', 'dark'] as const) {
      const language = locale.slice(0, 2) as 'en' | 'ko';
      const tag = `${language}-${theme}`;
      const { context, page } = await openPhone(browser, { locale, preferences: { themeMode: theme } });
      await page.waitForURL('**/login');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${out}/login-${tag}.png` });

      // This address belongs to none of the users created above, so the attempt ends in the error
      // dialog instead of a sign-in.
      await page.getByPlaceholder(/email|이메일/).fill('nobody@kirovel.dev');
      await page.locator('input[type="password"]').fill('Wrong@pass1');
      await page.locator('button', { hasText: /^(Login|로그인)$/ }).click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${out}/login-error-${tag}.png` });
      await page.keyboard.press('Escape');

      await page.locator('button', { hasText: /^(Sign Up|회원가입)$/ }).click();
      await page.locator('[data-page="signup"]').waitFor();
      await pause(page);
      await page.screenshot({ path: `${out}/signup-${tag}.png` });
      await page.goBack();
      // Waits until the sign-up page has left the DOM, since signIn looks for its fields in the
      // whole document and could otherwise meet those of a page still closing.
      await page.locator('[data-page="signup"]').waitFor({ state: 'detached' });

      await signIn(page, locale.startsWith('ko') ? withKiroVelKo : withKiroVel);
      await page.locator('[data-page="main"]').waitFor();
      await pause(page);
      await page.screenshot({ path: `${out}/main-${tag}.png` });
      // The companion's line rising, then the menu open over home.
      await page.getByTestId('companion').click();
      await page.getByTestId('bubble').waitFor();
      await pause(page);
      await page.screenshot({ path: `${out}/home-bubble-${tag}.png` });
      await page.getByRole('button', { name: /^(Open menu|메뉴 열기)$/ }).click();
      await page.getByRole('button', { name: /^(Diary|일기)$/ }).waitFor();
      await pause(page);
      await page.screenshot({ path: `${out}/home-menu-${tag}.png` });
      await page.keyboard.press('Escape');
      // The layer behind the menu must be gone before the next step, or it could still take the
      // clicks meant for home.
      await page.getByTestId('speed-dial-outside').waitFor({ state: 'detached' });
      // Cuts the network for the whole context. Waiting for the offline status proves the app has
      // noticed before the shot and the refused watering.
      await context.setOffline(true);
      await page
        .getByRole('status')
        .filter({ hasText: /offline|오프라인/ })
        .waitFor();
      await page.screenshot({ path: `${out}/main-offline-${tag}.png` });
      // Watering offline is refused with a toast.
      await page.getByRole('button', { name: /Water Plants|물 주기/ }).click();
      await pause(page);
      await page.screenshot({ path: `${out}/toast-${tag}.png` });
      // Doubles the root font size to show how the layout copes with large text. The handle is
      // kept so that the style can be removed again; otherwise the later shots of this page would
      // be enlarged too.
      const largeText = await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      await pause(page);
      await page.screenshot({ path: `${out}/main-offline-text-200-${tag}.png` });
      await largeText.evaluate((style) => (style as Element).remove());
      await context.setOffline(false);

      await page.getByRole('button', { name: /^(Talk|대화하기)$/ }).click();
      await page.locator('[data-page="chat"]').waitFor();
      // This long text is only photographed, not sent: the next fill replaces the field's whole
      // content.
      await page.getByRole('textbox').fill('x'.repeat(1995));
      await pause(page);
      await page.screenshot({ path: `${out}/chat-limit-${tag}.png` });
      await page.getByRole('textbox').fill('Hello');
      await page.route('**/api/chat', () => {}); // held: the reply stays on its way
      // The send button is found by position, as the last button with an aria-label in the
      // document. A labelled button added after it would be clicked instead.
      await page.locator('button[aria-label]').last().click();
      // Asks for a status region with a span inside, which tells the writing sign from a region
      // that is empty or holds only text.
      await page
        .getByRole('status')
        .filter({ has: page.locator('span') })
        .first()
        .waitFor();
      await pause(page);
      await page.screenshot({ path: `${out}/chat-writing-${tag}.png` });
      await page.unroute('**/api/chat');
      // A history longer than the screen: at its newest message, then scrolled up.
      const bubbles = page.locator('[data-page="chat"] [data-message-id]');
      for (let i = 1; i <= 8; i++) {
        await page.getByRole('textbox').fill(`${language === 'ko' ? '메시지' : 'Message'} ${i}`);
        await page.locator('button[aria-label]').last().click();
        // Index 2 * i needs 2 * i + 1 bubbles: three after the first round, seventeen after the
        // eighth. That is the earlier "Hello" plus a message and a reply per round. Waiting here
        // also keeps the next message from going out before the reply is in.
        await bubbles.nth(2 * i).waitFor();
      }
      await pause(page);
      await page.screenshot({ path: `${out}/chat-${tag}.png` });
      // The bottom is scrollHeight minus clientHeight, and this stops 360 pixels above it. With a
      // height of 1500 and a visible 600, scrollTop becomes 540.
      await page
        .locator('[data-chat-scroller]')
        .evaluate((list) => (list.scrollTop = list.scrollHeight - list.clientHeight - 360));
      await pause(page);
      await page.screenshot({ path: `${out}/chat-scrolled-up-${tag}.png` });
      // A message the server never answered, focused as a keyboard reaches it.
      await page.route('**/api/chat', (route) => route.abort());
      // The aborted request fails at once, unlike the held one above, so the message is marked as
      // undelivered instead of waiting for a reply.
      await page.getByRole('textbox').fill(language === 'ko' ? '거기 있어?' : 'Are you there?');
      await page.locator('button[aria-label]').last().click();
      const undelivered = page.locator('[data-page="chat"] button', {
        hasText: /Not delivered|전송되지 않았어요/,
      });
      await undelivered.waitFor();
      // Reached back from the field by keyboard, so that its focus ring shows.
      await page.getByRole('textbox').focus();
      await page.keyboard.press('Shift+Tab');
      // Waits until the focused element matches :focus-visible, as the ring is the point of this
      // shot.
      await page.waitForFunction(() => document.activeElement?.matches(':focus-visible') === true);
      await pause(page);
      await page.screenshot({ path: `${out}/chat-not-delivered-${tag}.png` });
      await page.unroute('**/api/chat');
      await page.goBack();
      await page.locator('[data-page="chat"]').waitFor({ state: 'detached' });

      // The tabs are picked by position, which needs no translated names: 0 is home, 1 missions, 2
      // the report and 3 More. Reordering the bar would send these steps to the wrong tab.
      await page.locator('nav button').nth(1).click();
      await pause(page);
      await page.screenshot({ path: `${out}/main-mission-tab-${tag}.png` });
      await page.locator('[data-tab="mission"] [role="tabpanel"] button').first().click();
      // Only waits for the Accept button and leaves it unpressed, because the accept step later in
      // this pass still needs the mission to be available.
      await page
        .locator('[data-page="mission_detail"] button', { hasText: /^(Accept Mission|미션 수락)$/ })
        .waitFor();
      await pause(page);
      await page.screenshot({ path: `${out}/mission-card-${tag}.png` });
      await page.keyboard.press('Escape');
      await page.locator('[data-page="mission_detail"]').waitFor({ state: 'detached' });
      await page.locator('nav button').nth(2).click();
      await pause(page);
      await page.screenshot({ path: `${out}/main-report-tab-${tag}.png` });
      await page.locator('[data-page="report"] button[aria-haspopup="dialog"]').click();
      await page.getByRole('dialog').waitFor();
      await pause(page);
      await page.screenshot({ path: `${out}/month-sheet-${tag}.png` });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // The pattern is not anchored and may match several buttons, so first() picks one; a click
      // on several matches would throw.
      await page
        .locator('button', { hasText: /Depression Score|우울/ })
        .first()
        .click();
      await page.getByRole('radiogroup').waitFor();
      await pause(page);
      await page.screenshot({ path: `${out}/self-test-${tag}.png` });
      await page.goBack();
      await page.locator('[data-page="test"]').waitFor({ state: 'detached' });

      // Loads that fail: the calm message with Retry, not an endless spinner.
      await page.route('**/api/diaries?*', (route) => route.abort());
      // The routes are set before the pages open, because the loads they must fail start with the
      // opening.
      await page.route('**/emotion-marble?*', (route) => route.abort());
      await page.route('**/api/missions?*', (route) => route.abort());
      await page.getByRole('button', { name: /^(Emotion Ball Distribution|감정 구슬 분포)$/ }).click();
      await page.locator('[data-page="marbleDetail"] [role="alert"]').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${out}/bead-detail-failed-${tag}.png` });
      await page.goBack();
      await page.locator('[data-page="marbleDetail"]').waitFor({ state: 'detached' });
      await page.locator('nav button').nth(1).click();
      // Nothing in this pass has opened the ongoing list before this, so the tab has to load it
      // and meets the aborted route.
      await page.getByRole('tab', { name: /^(Ongoing|진행 중)$/ }).click();
      await page.locator('[role="tabpanel"] [role="alert"]').waitFor();
      await page.screenshot({ path: `${out}/missions-failed-${tag}.png` });
      await page.locator('nav button').nth(0).click();
      await page.getByRole('button', { name: /^(Open menu|메뉴 열기)$/ }).click();
      await page.getByRole('button', { name: /^(Diary|일기)$/ }).click();
      await page.locator('[data-page="diary"] [role="alert"]').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${out}/diary-failed-${tag}.png` });
      // Drops the three failing routes together. The mission steps that follow need a server that
      // answers.
      await page.unrouteAll();
      await page.goBack();
      await page.locator('[data-page="diary"]').waitFor({ state: 'detached' });
      // The mission accepted, then completed: the reward toast near the end of its show. Last, as
      // accepting loads the ongoing list that the failed load above needs unloaded.
      const missionTile = page.locator('[data-tab="mission"] [role="tabpanel"] button').first();
      // missionTile is a locator and is looked up anew at each click: first it finds the available
      // mission, then, after the tab change, the same position in the ongoing list.
      await page.locator('nav button').nth(1).click();
      await page.getByRole('tab', { name: /^(Available|도전 가능)$/ }).click();
      await missionTile.click();
      await page
        .locator('[data-page="mission_detail"] button', { hasText: /^(Accept Mission|미션 수락)$/ })
        .click();
      await page.locator('[data-page="mission_detail"]').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: /^(Ongoing|진행 중)$/ }).click();
      await missionTile.click();
      await page
        .locator('[data-page="mission_detail"] button', { hasText: /^(Complete Mission|미션 완료)$/ })
        .click();
      await page.locator('[data-styled-toast]').waitFor();
      // Counted from the toast's appearance, so the moment caught depends on how long the toast
      // shows. A shorter show would need a shorter wait.
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${out}/mission-toast-${tag}.png` });
      await page.locator('[data-styled-toast]').waitFor({ state: 'detached' });
      // The next theme's pass finds a mission to open again.
      await raiseMission(locale.startsWith('ko') ? withKiroVelKo : withKiroVel);
      // The detail page is still open after completing the mission, and has to close before the
      // tab bar is used.
      await page.keyboard.press('Escape');
      await page.locator('[data-page="mission_detail"]').waitFor({ state: 'detached' });
      await page.locator('nav button').nth(0).click();

      // The More tab's "What stays on this phone" and "App lock" pages, and the lock screen.
      const more = () => page.locator('nav button').nth(3).click();
      // Takes the whole accessible name as an anchored pattern in both languages, so that a longer
      // name containing the same words does not match too.
      const row = (name: RegExp) => page.getByRole('button', { name }).click();
      // Adds the pass's tag itself: "backup" becomes backup-ko-dark.png in the Korean dark pass.
      // Unlike pause, it waits a fixed time and not for fonts.
      const shoot = async (name: string) => {
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${out}/${name}-${tag}.png` });
      };
      // Presses the keys on screen one by one, then the given button. The exact match keeps a
      // digit from also matching a longer name that contains it.
      const pin = async (digits: string, submit: RegExp) => {
        for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
        await page.getByRole('button', { name: submit }).click();
      };
      await more();
      await shoot('more-tab');
      // Its confirmation, whose dialog code comes on demand.
      await row(/^(Logout|로그아웃)$/);
      await page.getByRole('dialog').waitFor();
      await shoot('more-confirm');
      await page.getByRole('button', { name: /^(Cancel|취소)$/ }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await row(/^(What stays on this phone|이 휴대폰에 남는 것)$/);
      await shoot('device-data');
      await page.getByRole('button', { name: /^(Back|뒤로)$/ }).click();
      // The backup page, done, and the restore page: a wrong passphrase, then the preview.
      await row(/^(Back up my records|기록 백업하기)$/);
      await shoot('backup');
      // Puts the same passphrase into each password field of the page. all() does not wait for
      // elements, so the fields have to be there already; the wait inside shoot gives them time.
      for (const field of await page.locator('[data-page="backup"] input[type="password"]').all())
        await field.fill('a walk by the river');
      // Starts listening before the click, since a quick download could otherwise begin unnoticed.
      // The promise is awaited only after the click.
      const download = page.waitForEvent('download');
      await page
        .locator('[data-page="backup"] button', { hasText: /^(Make the backup|백업 만들기)$/ })
        .click();
      // A new temporary folder for each pass, so the restore below reads the backup this pass has
      // just made.
      const backupFile = join(mkdtempSync(join(tmpdir(), 'kirovel-shots-')), 'backup.kvb');
      await (await download).saveAs(backupFile);
      await page
        .locator('[data-page="backup"] [role="status"]')
        .getByText(/kirovel-backup/)
        .waitFor();
      await shoot('backup-done');
      await page.getByRole('button', { name: /^(Back|뒤로)$/ }).click();
      await row(/^(Restore from a backup|백업에서 복원하기)$/);
      await shoot('restore');
      const restore = page.locator('[data-page="restore"]');
      await restore.locator('input[type="file"]').setInputFiles(backupFile);
      // Differs from the backup's passphrase in its last word, which is enough to bring up the
      // error.
      await restore.locator('input[type="password"]').fill('a walk by the sea');
      const openBackup = restore.locator('button', { hasText: /^(Open the backup|백업 열기)$/ });
      await openBackup.click();
      await restore
        .getByRole('alert')
        .getByText(/passphrase|암호 문구/)
        .waitFor();
      await shoot('restore-wrong');
      // Replaces the wrong passphrase while the chosen file stays, so opening again leads to the
      // preview.
      await restore.locator('input[type="password"]').fill('a walk by the river');
      await openBackup.click();
      await restore.getByRole('heading').waitFor();
      await shoot('restore-preview');
      // Leaves from the preview, so nothing is restored and the records stay as they were.
      await page.getByRole('button', { name: /^(Back|뒤로)$/ }).click();
      await row(/^(App lock|앱 잠금)$/);
      await shoot('app-lock-off');
      await row(/^(Set a PIN|PIN 설정)$/);
      await page.getByRole('button', { name: '1', exact: true }).click();
      await shoot('app-lock-new-pin');
      // Takes back the single digit entered for the picture. Left in place, it would become the
      // first digit of the PIN entered next.
      await page.getByRole('button', { name: /^(Delete|지우기)$/ }).click();
      // The PIN is entered twice, once to choose it and once to confirm it, and both steps end
      // with Next.
      await pin('2580', /^(Next|다음)$/);
      await pin('2580', /^(Next|다음)$/);
      await page.getByRole('radiogroup').waitFor();
      await shoot('app-lock-on');
      // A reload starts the app anew with the PIN set, which brings up the lock screen.
      await page.reload();
      await page.locator('[data-page="app-lock"]').waitFor();
      await shoot('lock-screen');
      await pin('1111', /^(Unlock|잠금 해제)$/);
      await page.getByRole('alert').getByText(/PIN/).waitFor();
      await shoot('lock-screen-wrong');
      await page.getByRole('button', { name: /^(Forgot PIN\?|PIN을 잊으셨나요\?)$/ }).click();
      await shoot('lock-screen-forgot');
      // Cancelling keeps the PIN, so the lock screen still has to be opened with it.
      await page.getByRole('button', { name: /^(Cancel|취소)$/ }).click();
      // Unlocks with the physical keyboard this time, where the other entries press the keys on
      // screen.
      await page.keyboard.type('2580');
      await page.keyboard.press('Enter');
      await page.locator('[data-page="app-lock"]').waitFor({ state: 'detached' });
      await more();
      await row(/^(App lock|앱 잠금)$/);
      await page.getByRole('button', { name: /^(Remove PIN|PIN 해제)$/ }).click();
      await pin('2580', /^(Next|다음)$/);
      // The Set a PIN button returns once the PIN is gone. This must be done before the next page
      // load, which would otherwise stop at the lock screen.
      await page.getByRole('button', { name: /^(Set a PIN|PIN 설정)$/ }).waitFor();

      // Only the API server stops; the app's own files still load from APP_URL, so the start gets
      // as far as its dialog. The server has to run again before the next phone signs in.
      await api.stop();
      await page.goto(APP_URL + '/');
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${out}/splash-offline-${tag}.png` });
      await api.start();
      await context.close();

      // The kind step of the companion's creation, for a user who has none yet.
      const fresh = await openPhone(browser, { locale, preferences: { themeMode: theme } });
      await signIn(fresh.page, withoutKiroVel[language]);
      // A user without a companion lands here after sign-in. Waiting for it makes sure the sign-in
      // is done before the full page load of the next step.
      await fresh.page.waitForURL('**/kirovel');
      await fresh.page.goto(`${APP_URL}/kirovel/generate`);
      await fresh.page.locator('[data-page="kirovel_generate"]').waitFor();
      await fresh.page.waitForTimeout(800);
      await fresh.page.screenshot({ path: `${out}/kind-step-${tag}.png` });
      await fresh.context.close();

      // The language page; a switch held on a slow network, then one whose texts cannot be fetched.
      const lang = await openPhone(browser, { locale, preferences: { themeMode: theme } });
      await signIn(lang.page, language === 'ko' ? withKiroVelKo : withKiroVel);
      await lang.page.locator('[data-page="main"]').waitFor();
      await lang.page.locator('nav button').nth(3).click();
      await lang.page.getByRole('button', { name: /^(Select Language|언어 선택)$/ }).click();
      await lang.page.getByRole('radiogroup').waitFor();
      await lang.page.waitForTimeout(400);
      await lang.page.screenshot({ path: `${out}/language-${tag}.png` });
      // Filled by the route handler once the request for the texts comes in. Until it is called
      // the request stays open, which keeps the busy state up for its picture.
      let held: (() => Promise<void>) | undefined;
      await lang.page.route(/\/assets\/messages(En|Ko)-[^/]*\.js$/, (route) => {
        held = () => route.abort('internetdisconnected');
      });
      // Picks the language not in use, as only that switch has to fetch new texts.
      await lang.page.getByRole('radio', { name: language === 'ko' ? 'English' : '한국어' }).click();
      await lang.page.locator('[aria-busy="true"]').waitFor();
      await lang.page.waitForTimeout(800);
      await lang.page.screenshot({ path: `${out}/language-busy-${tag}.png` });
      // Now the held request fails as if the network had gone, which turns the busy state into the
      // dialog for the next shot.
      await held?.();
      await lang.page.getByRole('dialog').waitFor();
      await lang.page.waitForTimeout(400);
      await lang.page.screenshot({ path: `${out}/language-unavailable-${tag}.png` });
      await lang.context.close();

      // A start whose texts cannot be fetched.
      const failed = await openPhone(browser, { locale, preferences: { themeMode: theme } });
      // The route is set on the context, and the page is then loaded again so that its start runs
      // with the texts blocked.
      await failed.context.route(/\/assets\/messages(En|Ko)-[^/]*\.js$/, (route) => route.abort());
      await failed.page.goto(APP_URL + '/');
      await failed.page.locator('[data-boot-splash] [role="alert"]').waitFor();
      await failed.page.screenshot({ path: `${out}/start-failed-${tag}.png` });
      await failed.context.close();
    }
  }
} finally {
  // The browser closes first, so no page is still talking to the server when that is disposed of.
  await browser.close();
  await api.dispose();
}
console.log(`screenshots written to ${out}/`);
