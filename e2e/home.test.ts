/*
 * Drives the home tab in a phone-sized browser against a running server: cached numbers, refused
 * and offline waterings, the offline bar's layout, toasts, a level-up, bubbles, the menu and
 * reduced motion. Users are created through the API, and openHome then signs in and waits for the
 * companion before a test's steps run. The expected numbers follow from how many waterings the
 * set-up gave, so a change to userWithCompanion's arithmetic reaches most of the assertions.
 * browser and api are filled by the callbacks handed to serverPerTest, so helpers may read them
 * only while a test runs.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser, login, signIn } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import { waitForStill, withPhone, type Phone } from './support/app';
import type { PhoneOptions } from './support/browser';
import { API_URL } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/** A signed-up user with a companion; `water` waterings are given through the API first. */
async function userWithCompanion(water = 0) {
  const email = await createUser(api, { withKiroVel: true });
  const token = await login(email);
  const headers = { authorization: `Bearer ${token}` };
  // The water endpoint wants the companion's id, and createUser hands back only the email, so the
  // id is looked up here with the user's own token.
  const home = (await (await fetch(`${API_URL}/api/kirovels/home`, { headers })).json()) as {
    result: { kirovels: { kirovelId: number }[] };
  };
  const id = home.result.kirovels[0]?.kirovelId;
  // One watering at a time, each checked, because the tests rely on exact totals. Each one takes
  // one water and adds 10 % energy: after two the screen reads 3 items and 20 %, after five it
  // reads 0 items and 50 %.
  for (let i = 0; i < water; i++) {
    const answer = await fetch(`${API_URL}/api/kirovels/water/${id}`, { method: 'POST', headers });
    assert.equal(answer.status, 200);
  }
  return email;
}

/**
 * The email must belong to a user with a companion. One without lands on the creation page, where
 * the wait for the companion would time out before any step ran.
 */
async function openHome(email: string, steps: (phone: Phone) => Promise<void>, options: PhoneOptions = {}) {
  await withPhone(browser, options, async (phone) => {
    await signIn(phone.page, email);
    await phone.page.getByTestId('companion').waitFor();
    await steps(phone);
  });
}

/**
 * Matches on the start of the label only, so it finds the bar at any percentage. A test adds the
 * full label when the value matters.
 */
const energyBar = (page: Page) => page.getByRole('img', { name: /^Energy/ });

/**
 * A folder beside the output directory, not inside it: with E2E_OUT_DIR unset the screenshots go
 * to e2e/out/dist-shots.
 */
const shots = `${process.env.E2E_OUT_DIR ?? 'e2e/out/dist'}-shots`;
// With recursive set, missing parents are made too and a folder left by an earlier run is no
// error.
mkdirSync(shots, { recursive: true });

/** What of the shown tab lies under `bar`: texts, pictures and controls whose boxes meet it. */
async function coveredBy(bar: Locator): Promise<string[]> {
  // The box is null when the bar is not visible. It is measured from the viewport's corner, like
  // getBoundingClientRect below, so the two can be compared without conversion.
  const box = await bar.boundingBox();
  assert.ok(box);
  // This function runs inside the page and can't see variables of the test, so the box travels as
  // its argument and only plain strings come back.
  return bar.page().evaluate((b) => {
    const covered: string[] = [];
    // Hidden tabs stay in the document, so only the shown one is searched. With no shown tab the
    // list is empty and a check would pass, which is why the caller first waits for content.
    const tab = document.querySelector('section[data-tab]:not([hidden])');
    for (const el of Array.from(tab?.querySelectorAll('*') ?? [])) {
      const content =
        el.matches('img, svg, button, [role="img"]') ||
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
      // Wrappers whose text sits in child elements are skipped; the child that holds the text
      // (node type 3) is reported instead. Without this every container reaching under the bar
      // would be listed.
      if (!content || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      // Height shared by element and bar, negative when they don't meet. For a bar from 0 to 40,
      // text from 39.7 to 60 shares 0.3 and passes as rounding, while text from 39 shares 1 and is
      // reported.
      const overlap = Math.min(r.bottom, b.y + b.height) - Math.max(r.top, b.y);
      if (r.width > 0 && r.right > b.x && r.left < b.x + b.width && overlap > 0.5)
        covered.push(
          `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}"`,
        );
    }
    return covered;
  }, box);
}

describe('home', () => {
  it('a restart shows the cached companion with its numbers when the companion request fails', async () => {
    const email = await userWithCompanion(2);
    await openHome(email, async ({ page }) => {
      // The numbers have to arrive once while the server still answers, since the reload below can
      // only show what this visit stored.
      await page.getByRole('button', { name: /Water Plants\s*Own 3 items/ }).waitFor();
      await energyBar(page)
        .and(page.getByRole('img', { name: 'Energy, 20 %' }))
        .waitFor();
      await expectAccessible(page, 'home');

      await page.route('**/api/kirovels/home', (route) => route.abort());
      // The listener is set before the reload, or a request that fails early would be missed.
      // Awaiting it afterwards proves that the numbers checked next did not come from a fresh
      // answer.
      const failed = page.waitForEvent('requestfailed', (request) =>
        request.url().endsWith('/api/kirovels/home'),
      );
      await page.reload();
      await failed;
      await page.getByRole('button', { name: /Water Plants\s*Own 3 items/ }).waitFor();
      await page.getByRole('button', { name: /Interact\s*Own 3 items/ }).waitFor();
      await page.getByRole('img', { name: 'Energy, 20 %' }).waitFor();
      await page.getByRole('heading', { name: 'Sprout' }).waitFor();
      await page.getByText('Getting to know each other').waitFor();
      // The start took the main screen the page itself ran (a build the page reads wrongly is
      // only slower, so nothing else would tell).
      const early = await page.evaluate(async () => {
        // If the page never set this value, typeof yields 'undefined' and the assertion fails;
        // nothing throws on the way.
        const pageImports = window as unknown as { __earlyMainScreen?: Promise<{ MainScreen?: unknown }> };
        return typeof (await pageImports.__earlyMainScreen)?.MainScreen;
      });
      assert.equal(early, 'function');
    });
  });

  it('a water the server did not take returns the numbers and says so; offline a bar says so', async () => {
    const email = await userWithCompanion(2);
    await openHome(email, async ({ context, page }) => {
      const water = page.getByRole('button', { name: /Water Plants\s*Own 3 items/ });
      await water.waitFor();
      const note = "Couldn't reach the server, so nothing changed. Please try again.";

      // The single star stands for one path segment, here the companion's id. Loading the home
      // data is left untouched.
      await page.route('**/api/kirovels/water/*', (route) => route.abort());
      await water.click();
      await page.getByRole('status').filter({ hasText: note }).waitFor();
      // The locator matches only while the label reads 3, so this waits until a number lowered
      // ahead of the answer is back.
      await water.waitFor();
      await page.getByRole('img', { name: 'Energy, 20 %' }).waitFor();
      // The first note has to be gone, because the offline round below waits for the same text and
      // would otherwise be satisfied by the old one.
      await page.getByRole('status').filter({ hasText: note }).waitFor({ state: 'detached' });

      // Unlike the aborted route, this also changes the browser's own online state, which the bar
      // depends on. The route stays in place as well.
      await context.setOffline(true);
      const bar = page.getByRole('status').filter({ hasText: "You're offline." });
      await bar.waitFor();
      await expectAccessible(page, 'home (offline)');
      await water.click();
      await page.getByRole('status').filter({ hasText: note }).waitFor();
      await page.getByRole('img', { name: 'Energy, 20 %' }).waitFor();
      await context.setOffline(false);
      await bar.waitFor({ state: 'detached' });
    });
  });

  it('the offline bar takes its own room above every main tab at 100 % and 200 % text', async () => {
    for (const lang of ['en', 'ko'] as const) {
      // The server's language wins at sign-in.
      await openHome(
        await createUser(api, { withKiroVel: true, language: lang }),
        async ({ context, page }) => {
          await context.setOffline(true);
          const bar = page.getByRole('status').filter({ hasText: /offline|오프라인/ });
          // The added style stays on the page, so 100 must come before 200.
          for (const size of [100, 200]) {
            // What the browser's text size does: the root font size every text style is measured in.
            if (size === 200) await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
            // Bar and content are measured only once they have stopped moving; boxes taken halfway
            // through a slide would give overlaps that don't last.
            await waitForStill(bar);
            await waitForStill(page.getByRole('img', { name: /^(Love|애정)/ }));
            await page.screenshot({ path: `${shots}/home-offline-${lang}-text-${size}.png` });
            assert.deepEqual(await coveredBy(bar), [], `home covered at ${size} % (${lang})`);
            // Home comes last so that the 200 % round starts on it again, where the Love bar is
            // waited for.
            for (const tab of [1, 2, 3, 0]) {
              await page.locator('nav button').nth(tab).click();
              const shown = page.locator('section[data-tab]:not([hidden])');
              // Some tabs are recognised by a heading, home by its companion. Measuring before
              // either shows could pass on a tab that is still empty.
              await shown.getByRole('heading').or(shown.getByTestId('companion')).first().waitFor();
              await waitForStill(bar);
              assert.deepEqual(await coveredBy(bar), [], `tab ${tab} covered at ${size} % (${lang})`);
            }
          }
        },
        { locale: lang === 'ko' ? 'ko-KR' : 'en-US', preferences: { lang } },
      );
    }
  });

  it('watering with no water shows its toast and leaves the numbers alone', async () => {
    const email = await userWithCompanion(5);
    await openHome(email, async ({ page }) => {
      const water = page.getByRole('button', { name: /Water Plants\s*Own 0 items/ });
      const toast = page.getByRole('status').filter({ hasText: 'No water available.' });
      // The toast leaves by itself after two seconds: a check counts only if the toast outlived
      // it, else the toast is called up again.
      for (let shown = 1; ; shown++) {
        await water.click();
        await toast.waitFor();
        await expectAccessible(page, 'toast', '[role="status"]');
        if ((await toast.count()) === 1) break;
        assert.ok(shown < 5, 'the toast left before each of five checks ended');
        // The next tap waits until the old toast has left, so the toast checked next is a new one
        // with its full two seconds.
        await toast.waitFor({ state: 'detached' });
      }
      await page.getByRole('img', { name: 'Energy, 50 %' }).waitFor();
    });
  });

  it('a heart that raises the level shows the full bar, then the new level from 0', async () => {
    // One watering gives the 10 % energy that the heart then uses up, which is why the last check
    // expects 0 %.
    const email = await userWithCompanion(1);
    await openHome(email, async ({ page }) => {
      await page.getByRole('img', { name: 'Love, level 1, 0 %' }).waitFor();
      await page.getByRole('button', { name: /Interact\s*Own 3 items/ }).click();
      // During the pause the bar is full, the hearts not yet spent and the level unchanged.
      await page.getByRole('img', { name: 'Love, level 1, 100 %' }).waitFor();
      await page.getByTestId('level-row').filter({ hasText: 'LV. 1' }).waitFor();
      // count() reads at once and does not wait, so the 3 has to hold during the pause itself.
      assert.equal(await page.getByRole('button', { name: /Interact\s*Own 3 items/ }).count(), 1);
      await page.getByRole('img', { name: 'Love, level 2, 0 %' }).waitFor();
      // Both filters apply to one row: the new level and its text must stand together, not in the
      // old and the new row separately.
      await page
        .getByTestId('level-row')
        .filter({ hasText: 'LV. 2' })
        .filter({ hasText: 'Feeling good about each other' })
        .waitFor();
      // The old row shrinks away beside the new one, then goes.
      await page.getByText('LV. 1', { exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /Interact\s*Own 2 items/ }).waitFor();
      await page.getByRole('img', { name: 'Energy, 0 %' }).waitFor();
    });
  });

  it('two taps on the companion within half a second make one bubble', async () => {
    const email = await userWithCompanion();
    await openHome(email, async ({ page }) => {
      // Taps at a point: the floating companion never holds still for the usual click checks.
      const box = await page.getByTestId('companion').boundingBox();
      assert.ok(box);
      // Started before the first tap, so the span covers both. On a slow machine the test then
      // fails with its own message instead of reporting a second bubble that was allowed.
      const started = Date.now();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      assert.ok(Date.now() - started < 500, 'the two taps took longer than half a second');
      // With two bubbles a plain waitFor would throw for matching more than one element; first()
      // lets the count below give the verdict.
      await page.getByTestId('bubble').first().waitFor();
      assert.equal(await page.getByTestId('bubble').count(), 1);
      await expectAccessible(page, 'home with a bubble');
    });
  });

  it('the menu opens, folds on back without leaving home, and its diary entry has a name', async () => {
    const email = await userWithCompanion();
    await openHome(email, async ({ page }) => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      const entry = page.getByRole('button', { name: 'Diary', exact: true });
      await entry.waitFor();
      await expectAccessible(page, 'home menu');
      // Opening the menu must have added a history step of its own, or going back would leave the
      // home page instead of folding the menu.
      await page.goBack();
      await entry.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      await page.getByTestId('companion').waitFor();
    });
  });

  it('under reduced motion the companion and its bubbles stay in place', async () => {
    const email = await userWithCompanion();
    await openHome(email, async ({ page }) => {
      // Set before the reload so that the app already starts under the setting.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.reload();
      await page.getByTestId('companion').waitFor();
      // Forced, because a normal click first waits for its target to hold still.
      await page.getByTestId('companion').click({ force: true });
      const bubble = page.getByTestId('bubble');
      await bubble.waitFor();
      // Transforms, not boxes: the layout may still settle (fonts, the tab bar's height) while
      // this runs, and that is not motion. Computed, because the animations run in the browser's
      // own engine. A string, so the bundler's helpers never reach the page.
      const transforms = (await page.evaluate(`(async () => {
        const elements = ['[data-testid="bubble"]', '[data-testid="companion"]'].map((selector) =>
          document.querySelector(selector),
        );
        const seen = new Set();
        for (let i = 0; i < 20; i++) {
          for (const element of elements) seen.add(getComputedStyle(element).transform);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return [...seen];
      })()`)) as string[];
      // 'none' and the identity matrix both mean unmoved. The set gathers the distinct values of
      // 20 frames, so a single shifted frame is enough to fail.
      const moved = transforms.filter(
        (transform) => !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(transform),
      );
      assert.deepEqual(moved, []);

      // The menu opens and folds at once: its entries are at full size as soon as they show.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Diary', exact: true }).waitFor();
      // Read once, right after the entry appears: an entry still growing would show a matrix with
      // another scale.
      const entryTransform = await page.evaluate(
        `getComputedStyle(document.querySelector('[data-testid="speed-dial-outside"] + ul li > div')).transform`,
      );
      assert.ok(
        ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(entryTransform as string),
        String(entryTransform),
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('speed-dial-outside').waitFor({ state: 'detached' });
    });
  });
});
