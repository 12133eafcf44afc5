/*
 * Walks through the report tab: the emotion chart and its legend, the month sheet, the bead detail
 * page, bead creation, and recovery from a failed load. Most scenarios pass a list of beads and a
 * callback to `reportWithBeads`, which seeds a new user, signs in, opens the report and then hands
 * over the page. `serverPerTest` sets the shared `browser` and `api` that this helper reads, so it
 * works only inside a test. Texts are compared in English, and month names are computed from the
 * current date, so the scenarios hold in whatever month they run.
 */
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser, login } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import { openReport, signInToMain, withPhone, type Phone } from './support/app';
import type { PhoneOptions } from './support/browser';
import { API_URL } from './support/env';
import { addBeads, type BeadEvent } from './support/reportData';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/** Signs in a new user (with `events` as beads) and opens the report tab. */
async function reportWithBeads<T>(
  events: BeadEvent[],
  steps: (session: Phone & { email: string }) => Promise<T>,
  options: PhoneOptions = {},
): Promise<T> {
  const email = await createUser(api, { withKiroVel: true });
  // Beads go in before the sign-in, so the first load of the report already contains them and no
  // scenario has to refresh.
  addBeads(api, email, events);
  return withPhone(browser, options, async ({ context, page }) => {
    await signInToMain(page, email);
    await openReport(page);
    // The result of `steps` is passed on, which lets the bead creation scenario carry the user's
    // address over to a second phone.
    return steps({ context, page, email });
  });
}

/**
 * The locale is fixed so that the title does not follow the machine's language. The same text
 * names both the report heading and the button that opens the month sheet.
 */
const monthTitle = (date: Date) =>
  new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long' }).format(date);
/**
 * A locator is resolved again at each use, so it keeps working when the chart is redrawn.
 */
const chart = (page: Page) => page.locator('[data-page="report"] svg[role="img"]');

/** Holds a finger on the chart at an angle (degrees clockwise from twelve) and a radius in chart units. */
async function touchChart(page: Page, degrees: number, radius: number) {
  const box = await chart(page).boundingBox();
  assert.ok(box);
  // Pixels per chart unit, for a chart 200 units wide. Drawn 300 pixels wide, the scale is 1.5 and
  // a radius of 70 becomes 105 pixels.
  const scale = box.width / 200;
  const angle = (degrees * Math.PI) / 180;
  // Zero degrees points up, so sine gives the horizontal part and cosine the vertical, subtracted
  // because y grows downwards. At 90 degrees and radius 70 the finger is 70 units right of the
  // centre, at the same height.
  const x = box.x + box.width / 2 + Math.sin(angle) * radius * scale;
  const y = box.y + box.height / 2 - Math.cos(angle) * radius * scale;
  // A protocol session can leave the finger down, while Playwright's own tap lifts it at once.
  // This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The caller lifts the finger after its checks. Call this before the next touch, or the first
  // one is still held.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

describe('report', () => {
  it(
    'a month with beads shows its chart and legend, and touching a section shows its share',
    { timeout: 60_000 },
    async () => {
      // Read once, so that beads and expected title agree even if the month changes during the
      // run.
      const now = new Date();
      await reportWithBeads(
        [
          { emotion: 'joy', title: 'Picnic', at: now },
          { emotion: 'anger', title: 'Late bus', at: now },
        ],
        async ({ page }) => {
          await page.getByRole('heading', { name: monthTitle(now) }).waitFor();
          const legend = page.locator('[data-page="report"] li');
          await legend.filter({ hasText: '1 Joy' }).waitFor();
          // `allInnerTexts` does not wait; the wait for '1 Joy' above makes sure the counts have
          // arrived. Emotions without beads stay in the list with 0.
          assert.deepEqual(await legend.allInnerTexts(), [
            '1 Joy',
            '1 Anger',
            '0 Embarrassment',
            '0 Sadness',
            '0 Anxiety',
            '0 Hurt',
          ]);
          assert.equal(
            await chart(page).getAttribute('aria-label'),
            'Emotion Ball Distribution: Joy 50%, Anger 50%, Embarrassment 0%, Sadness 0%, Anxiety 0%, Hurt 0%',
          );
          await expectAccessible(page, 'report');

          // Joy takes the right half, anger the left.
          const lift = await touchChart(page, 90, 70);
          await chart(page).locator('[data-bead="joy"] text', { hasText: '50%' }).waitFor();
          await lift();
          await chart(page).locator('text').waitFor({ state: 'detached' });
          // Radius 20 falls in the hole of the ring. The label is counted while the finger is
          // still down, since lifting it would remove a label anyway.
          const touchHole = await touchChart(page, 90, 20);
          assert.equal(await chart(page).locator('text').count(), 0);
          await touchHole();
        },
      );
    },
  );

  it('an empty month shows the ring and every emotion at zero', { timeout: 60_000 }, async () => {
    await reportWithBeads([], async ({ page }) => {
      await page.locator('[data-chart="empty"]').waitFor();
      await page.locator('[data-page="report"] li', { hasText: '0 Joy' }).waitFor();
    });
  });

  it('the month sheet opens only the months that have reports', { timeout: 60_000 }, async () => {
    const now = new Date();
    // The same month one year back. The 15th at noon is far from both ends of the month, so a time
    // zone shift cannot move the bead into a neighbouring one.
    const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), 15, 12);
    await reportWithBeads(
      [
        { emotion: 'joy', title: 'Now', at: now },
        { emotion: 'sadness', title: 'Then', at: yearAgo },
        { emotion: 'sadness', title: 'Then again', at: yearAgo },
      ],
      async ({ page }) => {
        const sheet = page.getByRole('dialog');
        // Back closes the sheet and stays in the app.
        await page.getByRole('button', { name: monthTitle(now) }).click();
        await sheet.waitFor();
        await page.goBack();
        await sheet.waitFor({ state: 'detached' });
        await page.locator('[data-page="main"]').waitFor();

        await page.getByRole('button', { name: monthTitle(now) }).click();
        await sheet.getByRole('heading', { name: String(now.getFullYear()) }).waitFor();
        // `evaluateAll` below reads the tiles without waiting, so this holds until at least one is
        // enabled.
        await sheet.locator('button[aria-disabled="false"]').first().waitFor();
        // Each tile's name starts with what it shows, so voice control can say what it sees.
        const mismatch = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
        assert.deepEqual(
          mismatch.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
          [],
        );
        // Limited to the group, so that the year arrows are not counted and a tile's index equals
        // the month number from 0, which `nth` relies on below.
        const tiles = sheet.getByRole('group', { name: 'Choose a month' }).getByRole('button');
        const enabled = await tiles.evaluateAll((all) =>
          all.filter((b) => b.getAttribute('aria-disabled') === 'false').map((b) => b.textContent),
        );
        // Within this year only the current month has a bead, so exactly one tile may be enabled.
        assert.deepEqual(enabled, [new Intl.DateTimeFormat('en', { month: 'short' }).format(now)]);
        assert.equal(await sheet.getByRole('button', { name: 'Next year' }).count(), 0);
        await expectAccessible(page, 'month sheet');

        // An unavailable month ignores the tap and the sheet stays.
        const other = (now.getMonth() + 6) % 12;
        // `force` skips Playwright's own wait for an enabled button, so the tap really reaches the
        // tile.
        await tiles.nth(other).click({ force: true });
        assert.equal(await sheet.isVisible(), true);

        await sheet.getByRole('button', { name: 'Previous year' }).click();
        await sheet.getByRole('heading', { name: String(now.getFullYear() - 1) }).waitFor();
        // The arrow was missing in the current year and has to appear once there is a later year
        // to return to.
        await sheet.getByRole('button', { name: 'Next year' }).waitFor();
        await tiles.nth(now.getMonth()).click();
        await sheet.waitFor({ state: 'detached' });
        await page.getByRole('heading', { name: monthTitle(yearAgo) }).waitFor();
        await page.locator('[data-page="report"] li', { hasText: '2 Sadness' }).waitFor();
      },
    );
  });

  it(
    'the bead detail page steps through the six emotions with the arrows only',
    { timeout: 60_000 },
    async () => {
      const now = new Date();
      // Fixed days give the two joy beads a known order, whatever day the run falls on.
      const day = (d: number) => new Date(now.getFullYear(), now.getMonth(), d, 12);
      await reportWithBeads(
        [
          { emotion: 'joy', title: 'Older joy', at: day(1) },
          { emotion: 'joy', title: 'Newer joy', keywords: ['sun', 'walk'], at: day(2) },
          { emotion: 'anger', title: 'Anger event', at: day(1) },
          { emotion: 'hurt', title: 'Hurt event', keywords: ['friend'], at: day(1) },
        ],
        async ({ page }) => {
          await page.locator('[data-page="report"] li', { hasText: '2 Joy' }).waitFor();
          await page.getByRole('button', { name: 'Emotion Ball Distribution' }).click();
          const detail = page.locator('[data-page="marbleDetail"]');
          const heading = detail.getByRole('heading', { level: 1 });
          await heading.filter({ hasText: 'Joy Ball' }).waitFor();
          await expectAccessible(page, 'bead detail');
          // A function, because the list has to be read anew after each step of the pager.
          const titles = () => detail.locator('h3').allInnerTexts();
          // Newest first, although the older bead was seeded first.
          assert.deepEqual(await titles(), ['Newer joy', 'Older joy']);
          // Keywords form a list nested in the bead's own entry. Only the newer joy bead has some,
          // so two are expected, each shown with a '#'.
          assert.deepEqual(await detail.locator('li li').allInnerTexts(), ['#sun', '#walk']);

          // A swipe does not move the pager.
          const band = await detail.locator('img').first().boundingBox();
          assert.ok(band);
          // Drags 260 pixels to the left, from 60 right of the image's edge to 200 left of it, in
          // eight moves so that it resembles a swipe.
          await page.mouse.move(band.x + 60, band.y + 40);
          await page.mouse.down();
          await page.mouse.move(band.x - 200, band.y + 40, { steps: 8 });
          await page.mouse.up();
          // The arrows at either end do nothing.
          await detail.getByRole('button', { name: 'Previous emotion' }).click({ force: true });
          assert.equal(await heading.innerText(), 'Joy Ball');

          // The order after Joy is that of the legend. Emotions without beads still get a page,
          // with an empty list.
          const steps: [string, string[]][] = [
            ['Anger Ball', ['Anger event']],
            ['Embarrassment Ball', []],
            ['Sadness Ball', []],
            ['Anxiety Ball', []],
            ['Hurt Ball', ['Hurt event']],
          ];
          for (const [name, events] of steps) {
            await detail.getByRole('button', { name: 'Next emotion' }).click();
            // The heading must change before the titles are read, or those of the previous emotion
            // could be compared.
            await heading.filter({ hasText: name }).waitFor();
            assert.deepEqual(await titles(), events);
          }
          await detail.getByRole('button', { name: 'Next emotion' }).click({ force: true });
          assert.equal(await heading.innerText(), 'Hurt Ball');
          // A single back leaves the detail page after five steps, so stepping must not add
          // history entries.
          await page.goBack();
          await detail.waitFor({ state: 'detached' });
        },
      );
    },
  );

  it(
    'bead creation asks for a chat first, then raises the chat beads and reloads the month',
    { timeout: 60_000 },
    async () => {
      const email = await reportWithBeads([], async ({ page, email }) => {
        const create = page.getByRole('button', { name: 'Create Emotion Bead' });
        await create.click();
        const dialog = page.getByRole('dialog');
        await dialog.getByText('Please chat at least once!', { exact: false }).waitFor();
        await expectAccessible(page, 'bead creation refusal');
        await dialog.getByRole('button', { name: 'Okay' }).click();
        await dialog.waitFor({ state: 'detached' });
        return email;
      });

      // A chat on the server, and the device's note that the user has chatted.
      const token = await login(email);
      const answer = await fetch(`${API_URL}/api/chat`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ message: 'I was so happy today, but a little worried about tomorrow.' }),
      });
      assert.equal(answer.ok, true);
      await withPhone(browser, { preferences: { chatCompleted: true } }, async ({ page }) => {
        await signInToMain(page, email);
        await openReport(page);
        await page.locator('[data-chart="empty"]').waitFor();
        // Created before the click and awaited after it: a request sent before the listener exists
        // would be missed.
        const sent = page.waitForRequest((r) => r.url().endsWith('/ai/api/emotion-mission'));
        await page.getByRole('button', { name: 'Create Emotion Bead' }).click();
        await sent;
        // The test does not reload the page, so these counts can appear only if the app fetches
        // the month again.
        await page.locator('[data-page="report"] li', { hasText: '1 Joy' }).waitFor();
        await page.locator('[data-page="report"] li', { hasText: '1 Anxiety' }).waitFor();
      });
    },
  );
  it(
    'a bead detail that cannot load says so and offers Retry, which loads it',
    { timeout: 60_000 },
    async () => {
      await reportWithBeads([{ emotion: 'joy', title: 'Picnic', at: new Date() }], async ({ page }) => {
        await page.locator('[data-page="report"] li', { hasText: '1 Joy' }).waitFor();
        // Kept in a constant because `unroute` removes the handler it is given, which has to be
        // the same function.
        const offline = (route: { abort: () => Promise<void> }) => route.abort();
        await page.route('**/emotion-marble?*', offline);
        await page.getByRole('button', { name: 'Emotion Ball Distribution' }).click();
        const detail = page.locator('[data-page="marbleDetail"]');
        await detail.getByRole('alert').filter({ hasText: 'Please check your network' }).waitFor();
        // The error has to replace the loading indicator, not stand beside it.
        assert.equal(await detail.getByRole('status', { name: 'Loading...' }).count(), 0);
        await expectAccessible(page, 'bead detail failed');
        await page.unroute('**/emotion-marble?*', offline);
        // The route was lifted first, so this request gets through, and the bead has to appear
        // without leaving the page.
        await detail.getByRole('button', { name: 'Retry' }).click();
        await detail.getByRole('heading', { name: 'Picnic' }).waitFor();
      });
    },
  );
});
