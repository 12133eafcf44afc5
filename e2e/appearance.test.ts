/*
 * Drives the app in a phone-sized browser to check how it looks: accessibility of each toured
 * screen, text cut off at double size, and the theme and contrast settings. Test cases are
 * generated per language and theme; each signs in and walks through the screens, handing every
 * stop to one checking step. That step appends to a failures array owned by the test, which is
 * asserted empty only at the end. The walk is one long sequence in a single page, so each stop
 * relies on the one before having closed its page or dialog.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { PASSWORD, createUser } from './support/accounts';
import { expectAccessible } from './support/a11y';
import type { ApiServer } from './support/apiServer';
import { waitForStill } from './support/app';
import { openPhone } from './support/browser';
import { addBeads } from './support/reportData';
import { messagesEn } from '../src/common/utils/i18n/messagesEn';
import { messagesKo } from '../src/common/utils/i18n/messagesKo';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

// The callbacks fill the two variables above, which the tests and helpers read only when they run.
// Reading them while the file loads, for example inside describe, would be too early.
serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/**
 * The suffix joins the folder's name, so the pictures land beside the output folder, not in it:
 * with the variable unset the path is e2e/out/dist-shots.
 */
const shots = `${process.env.E2E_OUT_DIR ?? 'e2e/out/dist'}-shots`;
mkdirSync(shots, { recursive: true });

type Lang = 'en' | 'ko';

/**
 * Labels as a user sees them, used to find fields and buttons by placeholder or accessible name.
 * The order of tabs matters: the tour picks them by position, 1 for missions, 2 for the report and
 * 3 for the last one.
 */
const texts = {
  en: {
    email: 'Please enter your email.',
    password: 'Please enter your password.',
    login: 'Login',
    tabs: ['Home', 'Mission', 'Report', 'More'],
    talk: 'Talk',
    message: 'Please enter a message',
    send: 'Send',
    createMission: 'Create Mission',
    back: 'Back',
    complete: 'Complete',
    confirmed: 'Confirmed',
    appearance: 'Appearance',
    dark: 'Dark',
    on: 'On',
  },
  ko: {
    email: '이메일을 입력해주세요.',
    password: '비밀번호를 입력해주세요.',
    login: '로그인',
    tabs: ['홈', '미션', '리포트', '내 정보'],
    talk: '대화하기',
    message: '메시지를 입력해주세요',
    send: '보내기',
    createMission: '미션 생성',
    back: '뒤로',
    complete: '완료',
    confirmed: '확인 완료',
    appearance: '화면',
    dark: '다크',
    on: '켜기',
  },
} as const;

/**
 * Text boxes that stick out of the screen's width or are clipped by a box that hides its
 * overflow. Scrolling boxes may hold more than they show in their scroll direction.
 */
async function layoutProblems(page: Page): Promise<string[]> {
  // The test runner's transform names inner functions through a helper the page lacks.
  await page.evaluate('window.__name ??= (f) => f');
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data, here a list of sentences.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    // One pixel of slack absorbs rounding between whole-pixel widths and fractional boxes. On a
    // 390 px wide page a scroll width of 391 passes and 392 is reported.
    if (document.documentElement.scrollWidth > width + 1) problems.push('the page scrolls sideways');
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      // Only elements with a non-blank text node of their own count (node type 3 is text).
      // Otherwise every wrapper around a faulty label would be reported along with it.
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
      if (!ownText || el.closest('[hidden], [aria-hidden="true"], [data-boot-splash], svg')) continue;
      const box = el.getBoundingClientRect();
      // An element that is not displayed has a 0 by 0 box, and text kept for screen readers alone
      // is commonly squeezed into 1 px, so neither is judged as visible text.
      if (box.width <= 1 || box.height <= 1 || getComputedStyle(el).visibility === 'hidden') continue;
      const inScroller = (axis: 'overflowX') => {
        for (let up = el.parentElement; up; up = up.parentElement)
          if (['auto', 'scroll'].includes(getComputedStyle(up)[axis])) return true;
        return false;
      };
      if ((box.right > width + 1 || box.left < -1) && !inScroller('overflowX'))
        problems.push(`${name(el)} runs off the side`);
      // This looks at the element's own box, where the loop below looks at its ancestors. Text
      // shortened with an ellipsis is caught here, because its full width still counts in
      // scrollWidth.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')
        problems.push(`${name(el)} is cut off at the side`);
      // Clipped by a box that hides its overflow, unless a scrolling box between them brings it into view.
      let scrollsX = false;
      let scrollsY = false;
      // Walks outwards from the nearest ancestor, because order decides the verdict: a scroller
      // inside a clipping box can bring the text into view, while a clipping box inside a scroller
      // really hides it. The two axes are tracked apart, so a vertical scroller does not excuse a
      // sideways cut.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clipsX = !scrollsX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
        const clipsY = !scrollsY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        const clip = up.getBoundingClientRect();
        // With a clipping box ending at 374 px, text ending at 375 passes and text ending at 375.5
        // is reported.
        if (
          (clipsX && (box.left < clip.left - 1 || box.right > clip.right + 1)) ||
          (clipsY && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1))
        ) {
          problems.push(`${name(el)} is cut off by ${up.tagName.toLowerCase()}.${up.className}`);
          // Stops at the nearest box that cuts the text, so this walk adds at most one problem per
          // element.
          break;
        }
        // Set after the test above, so a scroller excuses only the boxes further out.
        scrollsX ||= style.overflowX === 'auto' || style.overflowX === 'scroll';
        scrollsY ||= style.overflowY === 'auto' || style.overflowY === 'scroll';
      }
    }
    return problems;
  });
}

/**
 * One object is passed through a whole tour. The failures array is shared by reference, so what
 * the checks push is what the test asserts on.
 */
interface Check {
  tag: string;
  /** Also look for cut-off text and sideways scrolling. */
  layout: boolean;
  /** What failed so far: the tour goes on, so one run names every screen at fault. */
  failures: string[];
}

async function check(page: Page, screen: string, { tag, layout, failures }: Check) {
  // Text measured or pictured before its font has loaded would have the fallback font's widths.
  await page.evaluate(() => document.fonts.ready);
  try {
    await expectAccessible(page, `${screen} (${tag})`);
  } catch (error) {
    // Caught rather than thrown, so the picture and the layout check below still happen for this
    // screen.
    failures.push(String(error));
  }
  // The tag keeps runs from overwriting each other's pictures: "home tab" with the tag en-text-200
  // becomes home-tab-en-text-200.png.
  await page.screenshot({ path: `${shots}/${screen.replaceAll(' ', '-')}-${tag}.png` });
  if (!layout) return;
  for (const problem of await layoutProblems(page)) failures.push(`${screen} (${tag}): ${problem}`);
}

/**
 * Expects the app to be at the login screen already, shown in the given language, and returns once
 * the main page is visible.
 */
async function signInAs(page: Page, lang: Lang, email: string) {
  const t = texts[lang];
  await page.waitForURL('**/login');
  await page.getByPlaceholder(t.email).fill(email);
  await page.getByPlaceholder(t.password).fill(PASSWORD);
  await page.getByRole('button', { name: t.login, exact: true }).click();
  await page.locator('[data-page="main"]').waitFor();
}

const tab = (page: Page, lang: Lang, index: number) =>
  page.getByRole('navigation').getByRole('button', { name: texts[lang].tabs[index] });

/** Every main tab, the chat, a mission card, the test's three phases and the appearance page. */
async function tour(page: Page, lang: Lang, seen: Check) {
  const t = texts[lang];
  await page.locator('[data-tab="home"] img').first().waitFor();
  await check(page, 'home tab', seen);

  await page.getByRole('button', { name: t.talk }).click();
  const chat = page.locator('[data-page="chat"]');
  const field = chat.getByRole('textbox', { name: t.message });
  await field.fill('I walked in the park today and felt calm.');
  await chat.getByRole('button', { name: t.send }).click();
  // Positions count from zero, so this waits until the chat holds a second message and the screen
  // is checked with more than one bubble.
  await chat.locator('[data-message-id]').nth(1).waitFor();
  await check(page, 'chat', seen);
  await chat.getByRole('button', { name: t.back }).click();
  // The navigation is tapped next, so the chat has to be gone from the document first.
  await chat.waitFor({ state: 'detached' });

  await tab(page, lang, 1).click();
  const missions = page.locator('[data-tab="mission"]');
  // Comes after the chat on purpose: the server can suggest a mission once the user has sent
  // something.
  await missions.getByRole('button', { name: t.createMission }).click();
  const tile = missions.getByRole('tabpanel').getByRole('button').first();
  await tile.waitFor();
  await check(page, 'mission tab', seen);
  await tile.click();
  const card = page.locator('[data-page="mission_detail"]');
  await card.getByRole('button').last().waitFor();
  await check(page, 'mission card', seen);
  await card.getByRole('button', { name: t.back }).click();
  await card.waitFor({ state: 'detached' });

  await tab(page, lang, 2).click();
  await page.locator('[data-page="report"]').waitFor();
  await check(page, 'report tab', seen);
  await page.locator('[data-page="report"] button[aria-haspopup="dialog"]').click();
  const sheet = page.getByRole('dialog');
  // A sheet still sliding in would be measured and pictured halfway.
  await waitForStill(sheet);
  await check(page, 'month sheet', seen);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.locator('button[data-test="gad7"]').click();
  const test = page.locator('[data-page="test"]');
  await test.getByRole('radiogroup').waitFor();
  await check(page, 'test question', seen);
  // Each pass waits for its own position, such as "3/7", before tapping. Without that wait a quick
  // second tap could land on the question just answered, and the count would fall out of step.
  for (let number = 1; number <= 7; number++) {
    await test.locator(`[aria-valuetext="${number}/7"]`).waitFor();
    // The label is what a finger taps; the round input sits under it.
    await test
      .locator('label')
      .filter({ has: page.getByRole('radio') })
      .first()
      .click();
  }
  const complete = test.getByRole('button', { name: t.complete, exact: true });
  await complete.waitFor();
  await check(page, 'test completion', seen);
  await complete.click();
  await test.getByRole('button', { name: t.confirmed }).waitFor();
  await check(page, 'test result', seen);
  await test.getByRole('button', { name: t.confirmed }).click();
  await test.waitFor({ state: 'detached' });

  await tab(page, lang, 3).click();
  await page.locator('[data-tab="person"]').getByRole('button', { name: t.appearance }).waitFor();
  await check(page, 'more tab', seen);
  await page.locator('[data-tab="person"]').getByRole('button', { name: t.appearance }).click();
  await page.getByRole('radio', { name: t.dark }).waitFor();
  await check(page, 'appearance page', seen);
}

/** Before signing in: the login screen, its error dialog, the sign-up page and the four profile steps. */
async function signUpTour(page: Page, lang: Lang, seen: Check) {
  // Wording comes from the app's own message tables here, so a changed text needs no edit in this
  // tour, unlike the labels listed by hand above.
  const m = lang === 'ko' ? messagesKo : messagesEn;
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.waitForURL('**/login');
  await check(page, 'login', seen);
  await page.getByPlaceholder(m.enterEmail).fill('nobody@kirovel.dev');
  await page.getByPlaceholder(m.enterPassword).fill('Wrong@pass1');
  await button(m.login).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(m.loginError).waitFor();
  await waitForStill(dialog);
  await check(page, 'login error dialog', seen);
  await dialog.getByRole('button', { name: m.confirm }).click();
  await dialog.waitFor({ state: 'detached' });

  await button(m.signup).click();
  const signup = page.locator('[data-page="signup"]');
  await signup.waitFor();
  await check(page, 'sign-up', seen);
  const email = `tour${Date.now()}@kirovel.dev`;
  await signup.getByRole('textbox', { name: m.email }).fill(email);
  await signup.getByRole('button', { name: m.sendVerificationCode }).click();
  // The code is read from the server only after the page confirms the sending; asked earlier,
  // there might be none yet.
  await signup.getByText(m.verificationCodeSent).waitFor();
  await signup.getByRole('textbox', { name: m.verificationCode }).fill(await api.lastCode(email));
  await signup.getByRole('button', { name: m.verify, exact: true }).click();
  await signup.getByRole('button', { name: m.verificationComplete }).first().waitFor();
  // Labels match by substring unless exact is set, so a longer label containing the same word
  // could match as well.
  await signup.getByLabel(m.password, { exact: true }).fill(PASSWORD);
  await signup.getByLabel(m.confirmPassword).fill(PASSWORD);
  await signup.getByText(m.passwordMatch).waitFor();
  await signup.getByRole('checkbox', { name: m.agreeToAll }).check();
  await check(page, 'sign-up, verified', seen);
  await signup.getByRole('button', { name: m.continueButton }).click();

  const profile = page.locator('[data-page="profile"]');
  const next = profile.getByRole('button', { name: m.next });
  // The remainder keeps the name short, at most nine characters: a clock value of 1700000012345
  // gives tour12345.
  await profile.getByRole('textbox', { name: m.nicknameSignupContent }).fill(`tour${Date.now() % 100000}`);
  await check(page, 'profile: nickname', seen);
  await profile.getByRole('button', { name: m.doubleCheck }).click();
  await profile.getByText(m.availableNickname).waitFor();
  await next.click();
  await profile.getByRole('button', { name: m.female }).click();
  await check(page, 'profile: gender', seen);
  await next.click();
  await profile.getByRole('spinbutton', { name: m.year }).press('ArrowDown');
  await check(page, 'profile: birthday', seen);
  await next.click();
  // The region names are Korean in both languages, so they are written out here. The tour stops at
  // this step without finishing the profile, which is why the test signs in afterwards with a
  // separate, ready-made account.
  await profile.getByRole('button', { name: '서울' }).click();
  await profile.getByRole('button', { name: '강남구' }).waitFor();
  await check(page, 'profile: region', seen);
}

/**
 * Gives the report something to draw: two beads of different emotions, both dated now.
 */
async function userWithBeads(lang: Lang) {
  const email = await createUser(api, { withKiroVel: true, language: lang });
  const at = new Date();
  addBeads(api, email, [
    { emotion: 'joy', title: 'A walk in the park', keywords: ['park', 'sun'], at },
    { emotion: 'anxiety', title: 'A deadline', keywords: ['work'], at },
  ]);
  return email;
}

describe('appearance', () => {
  for (const lang of ['en', 'ko'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      it(
        `with more contrast from the system, every toured screen passes colour contrast (${lang}, ${theme})`,
        { timeout: 120_000 },
        async () => {
          const email = await userWithBeads(lang);
          // The theme preference is left on system, so the emulated colour scheme and contrast
          // decide the look, not a stored choice.
          const { context, page } = await openPhone(browser, {
            locale: lang === 'ko' ? 'ko-KR' : 'en-US',
            colorScheme: theme,
            contrast: 'more',
            preferences: { themeMode: 'system', lang },
          });
          await signInAs(page, lang, email);
          // Guards the tour: if the system's request were ignored, the screens would be checked in
          // their normal colours and could pass for the wrong reason.
          assert.equal(
            await page.evaluate(() => document.documentElement.hasAttribute('data-high-contrast')),
            true,
          );
          const failures: string[] = [];
          await tour(page, lang, { tag: `${lang}-${theme}-high-contrast`, layout: false, failures });
          assert.deepEqual(failures, []);
          await context.close();
        },
      );
    }

    it(`at 200 % text nothing is cut off or scrolls sideways (${lang})`, { timeout: 180_000 }, async () => {
      const email = await userWithBeads(lang);
      const { context, page } = await openPhone(browser, {
        locale: lang === 'ko' ? 'ko-KR' : 'en-US',
        preferences: { lang },
      });
      // What the browser's text size does: the root font size every text style is measured in.
      const largeText = { content: 'html { font-size: 200% !important; }' };
      // The style belongs to the current document. It survives moves within the app but not a page
      // load, so it is added again after the goto below.
      await page.addStyleTag(largeText);
      const failures: string[] = [];
      // Both tours share this object, so the assertion at the end covers the screens before and
      // after signing in.
      const seen = { tag: `${lang}-text-200`, layout: true, failures };
      await signUpTour(page, lang, seen);
      await page.goto(page.url().replace(/\/login.*$/, '/login'));
      await page.addStyleTag(largeText);
      await signInAs(page, lang, email);
      await tour(page, lang, seen);
      assert.deepEqual(failures, []);
      await context.close();
    });
  }

  it('the appearance page switches theme and contrast at once, and the next start paints them first', async () => {
    const email = await createUser(api, { withKiroVel: true });
    const { context, page } = await openPhone(browser);
    await signInAs(page, 'en', email);
    await tab(page, 'en', 3).click();
    await page.locator('[data-tab="person"]').getByRole('button', { name: 'Appearance' }).click();
    const radio = (name: string) => page.getByRole('radio', { name });
    await radio('Light').waitFor();
    assert.equal(await radio('Light').getAttribute('aria-checked'), 'true');
    // Both the theme group and the contrast group offer System; the first is the theme's. A fresh
    // start therefore has Light chosen, not System.
    assert.equal(await radio('System').first().getAttribute('aria-checked'), 'false');

    await radio('Dark').click();
    // Past the body's colour fade.
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(24, 24, 24)');
    await page.getByRole('radiogroup', { name: 'High contrast' }).getByRole('radio', { name: 'On' }).click();
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-high-contrast'));
    await expectAccessible(page, 'appearance page, dark, high contrast');
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.themeMode'),
      localStorage.getItem('CapacitorStorage.contrast'),
    ]);
    // The values are stored as JSON, hence the quotes inside the strings.
    assert.deepEqual(stored, ['"dark"', '"on"']);

    // The page's own splash, with the app's code held back: dark, with the high-contrast ring.
    const splash = await context.newPage();
    // The new tab shares the context's storage, so the saved choices are there. With scripts
    // aborted, only what the document itself carries can apply them.
    await splash.route(/\.js$/, (route) => route.abort());
    await splash.goto(page.url().replace(/\/[^/]*$/, '/'));
    // If the circle is missing, the second value is null and the comparison below fails with both
    // values shown.
    const ring = await splash.evaluate(() => {
      const circle = document.querySelector('.boot-splash circle');
      return [getComputedStyle(document.body).backgroundColor, circle && getComputedStyle(circle).stroke];
    });
    assert.deepEqual(ring, ['rgb(24, 24, 24)', 'rgb(18, 109, 255)']);
    await splash.close();

    // Off wins over a system asking for more; System follows it again.
    await page.emulateMedia({ contrast: 'more' });
    const contrast = page.getByRole('radiogroup', { name: 'High contrast' });
    await contrast.getByRole('radio', { name: 'Off' }).click();
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-high-contrast'));
    // The emulated system still asks for more contrast, so the attribute coming back shows that
    // System follows it.
    await contrast.getByRole('radio', { name: 'System' }).click();
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-high-contrast'));
    await context.close();
  });
});
