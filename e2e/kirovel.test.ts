/*
 * Follows one new user through the introduction, the three creation steps, the main tabs and a
 * logout, in a single long test. Every stage builds on the state the one before left, such as the
 * chosen kind, the typed name and the browser history, so steps can't be reordered or dropped
 * singly. What was created is read back from the server through companionOf, not from the screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { createUser, login, signIn } from './support/accounts';
import { expectAccessible } from './support/a11y';
import type { ApiServer } from './support/apiServer';
import { openMore } from './support/app';
import { openPhone } from './support/browser';
import { API_URL } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/**
 * Hands back the page's locator after the wait, so that later queries stay within that screen.
 */
const onPage = async (page: Page, name: string) => {
  const found = page.locator(`[data-page="${name}"]`);
  await found.waitFor();
  return found;
};

/**
 * The router keeps its position in the history state; 0 is the first entry.
 */
const historyIndex = (page: Page) =>
  page.evaluate(() => (window.history.state as { __TSR_index: number }).__TSR_index);

/**
 * Signs in separately over the API, so the phone's session plays no part in the answer. The result
 * is undefined for a user without a companion.
 */
async function companionOf(email: string) {
  const answer = await fetch(`${API_URL}/api/kirovels/home`, {
    headers: { authorization: `Bearer ${await login(email)}` },
  });
  const body = (await answer.json()) as { result: { kirovels: Array<Record<string, unknown>> } };
  return body.result.kirovels[0];
}

describe('companion creation', () => {
  it('a user without a companion swipes through the introduction, creates one and lands on the main tabs', async () => {
    const email = await createUser(api, { withKiroVel: false });
    const { context, page } = await openPhone(browser);
    await signIn(page, email);
    const gate = await onPage(page, 'kirovel');
    await expectAccessible(page, 'companion gate');

    // A swipe moves one page; the arrow keys do the same.
    const pager = gate.getByRole('group');
    const box = await pager.boundingBox();
    assert.ok(box);
    // Drags left over 60 % of the width, for a 390-wide pager from 312 to 78. The eight steps send
    // moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await gate.locator('[data-indicator="1"]').waitFor();
    // Key presses go to the focused element, so the arrows would not reach the pager without this.
    await pager.focus();
    // The swipe ended on indicator 1, so two presses give 2 and 3. The press after the loop
    // reaches the last page, which has the create button and no indicators.
    for (const next of [2, 3]) {
      await page.keyboard.press('ArrowRight');
      await gate.locator(`[data-indicator="${next}"]`).waitFor();
    }
    assert.equal(await gate.getByRole('button', { name: 'Create KiroVel' }).count(), 0);
    await page.keyboard.press('ArrowRight');
    const create = gate.getByRole('button', { name: 'Create KiroVel' });
    await create.waitFor();
    assert.equal(await gate.locator('[data-indicator]').count(), 0);
    // The background turns green3 (it fades over 200 ms).
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-page="kirovel"] main') as Element).backgroundColor ===
        'rgb(95, 164, 59)',
    );
    await expectAccessible(page, 'companion gate, last page');

    await create.click();
    await page.waitForURL('**/kirovel/generate');
    const screen = await onPage(page, 'kirovel_generate');
    await expectAccessible(page, 'companion kind step');
    // Names match by substring unless exact is set, and 'Next' would then also find the 'Next
    // kind' button.
    const main = (name: string) => screen.getByRole('button', { name, exact: true });

    // Left from buddy wraps to boni; right from boni wraps to buddy, and once more is fifi.
    await screen.getByRole('button', { name: 'Previous kind' }).click();
    await screen.getByText('Boni', { exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Next kind' }).click();
    await screen.getByText('Buddy', { exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Next kind' }).click();
    // The companion has its size: 130 points each side of a 390-point screen.
    const picture = await screen.locator('[data-step="0"] img').first().boundingBox();
    // Two pixels of leeway: widths from 128 to 132 pass.
    assert.ok(picture && Math.abs(picture.width - 130) <= 2, `companion ${picture?.width} wide`);
    await screen.getByText('Fifi', { exact: true }).waitFor();
    await screen.getByText(/Fifi finds comfort and serenity/).waitFor();

    // A swipe does not move the steps: only the button does.
    const stepsBox = await screen.locator('[data-step="0"]').boundingBox();
    assert.ok(stepsBox);
    await page.mouse.move(stepsBox.x + stepsBox.width * 0.9, stepsBox.y + 40);
    await page.mouse.down();
    await page.mouse.move(stepsBox.x + stepsBox.width * 0.1, stepsBox.y + 40, { steps: 8 });
    await page.mouse.up();
    // Select belongs to the kind step, so finding it usable shows that the swipe changed nothing.
    assert.ok(await main('Select').isEnabled());

    await main('Select').click();
    const name = screen.getByRole('textbox', { name: 'Name your KiroVel.' });
    await name.waitFor();
    await main('Next').waitFor();
    assert.equal(await main('Next').isEnabled(), false);
    // The picture on the name step has to follow the kind chosen before, here fifi.
    assert.match((await screen.locator('[data-step="1"] img').getAttribute('src')) ?? '', /fifi_profile/);
    // Outer spaces don't count towards the length: '  ab  ' is two characters and refused, '  abc
    // ' is three and accepted.
    await name.fill('  ab  ');
    assert.equal(await main('Next').isEnabled(), false);
    await name.fill('  abc ');
    assert.ok(await main('Next').isEnabled());
    await name.fill('Momo');
    await expectAccessible(page, 'companion name step');

    await main('Next').click();
    const goal = screen.getByRole('textbox', { name: 'Do you have any expectations for your KiroVel?' });
    await goal.waitFor();
    await main('Start KiroVel').waitFor();
    // Spaces alone count as no expectation, so the button stays disabled.
    await goal.fill('   ');
    assert.equal(await main('Start KiroVel').isEnabled(), false);
    await goal.fill(' A calm friend ');
    await expectAccessible(page, 'companion expectation step');

    await main('Start KiroVel').click();
    await onPage(page, 'main');
    assert.equal(new URL(page.url()).pathname, '/');
    const created = await companionOf(email);
    assert.equal(created.type, 'fifi');
    assert.equal(created.kirovelName, 'Momo');

    // Logging out rewinds past the creation screen: nothing signed-in stays behind the login screen.
    assert.ok((await historyIndex(page)) > 0);
    await (await openMore(page)).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
    await onPage(page, 'login');
    await page.waitForURL('**/login');
    assert.equal(await historyIndex(page), 0);
    await context.close();
  });
});
