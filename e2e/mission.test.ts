/*
 * Takes missions through their whole life on the mission tab: refused without a chat, raised,
 * accepted, completed, rewarded and reviewed, and also opens detail addresses that are not valid.
 * openMissions gives each test a new user, so lists, chat and balances start fresh. The long test
 * carries one mission through all its states, and its mission id, title, reward and starting
 * balance are captured early because later assertions compare against them. Expected rewards come
 * from the server through rewardOf, while the credited amounts are read from the screen through
 * ownedOnHome.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser, login } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import {
  bubbles,
  leaveChat,
  openChat,
  openTab,
  send,
  signInToMain,
  withPhone,
  type Phone,
} from './support/app';
import { API_URL } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

const CHAT_FIRST = 'Please chat at least once!';

/** Sends one message from the chat page (opened with the home tab's talk button) and waits for the reply. */
async function chatOnce(page: Page) {
  await openChat(page);
  await send(page, 'I walked in the park today.');
  // The second bubble is the reply, the first being the message just sent. This holds only for a
  // chat that was empty before, as it is for a new user.
  await bubbles(page).nth(1).waitFor();
  await leaveChat(page);
  // Ends on the mission tab, where the callers carry on without switching themselves.
  await openTab(page, 'Mission');
}

/** A new user with a companion, signed in, on the mission tab. */
async function openMissions(steps: (session: Phone & { email: string }) => Promise<void>) {
  const email = await createUser(api, { withKiroVel: true });
  await withPhone(browser, {}, async ({ context, page }) => {
    await signInToMain(page, email);
    await openTab(page, 'Mission');
    // The status tabs show that the screen is drawn, so steps can query it at once.
    await missionTab(page).getByRole('tab', { name: 'Available' }).waitFor();
    await steps({ email, context, page });
  });
}

/**
 * These constants are used by openMissions above, which works because it is called only after the
 * whole module has run.
 */
const missionTab = (page: Page) => page.locator('[data-tab="mission"]');
const detail = (page: Page) => page.locator('[data-page="mission_detail"]');
/**
 * Limited to the tab panel: the Create Mission button lies outside it, so an empty list counts 0.
 */
const tiles = (page: Page) => missionTab(page).getByRole('tabpanel').getByRole('button');

async function selectStatus(page: Page, name: 'Available' | 'Ongoing' | 'Completed') {
  const tab = missionTab(page).getByRole('tab', { name });
  await tab.click();
  // The click returns before the switch is certain. Without this wait, tiles() could still read
  // the list of the previous status.
  await page.waitForFunction((el) => el?.getAttribute('aria-selected') === 'true', await tab.elementHandle());
}

describe('missions', () => {
  it('without a chat message the create button shows the chat-first refusal', async () => {
    await openMissions(async ({ page }) => {
      await expectAccessible(page, 'mission screen, empty');
      await missionTab(page).getByRole('button', { name: 'Create Mission' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(CHAT_FIRST).waitFor();
      const text = await dialog.textContent();
      // The refusal has to be a readable sentence, with no exception name from the server in it.
      assert.ok(!text?.includes('Exception'), text ?? '');
      await expectAccessible(page, 'mission refusal dialog');
      await dialog.getByRole('button', { name: 'Okay' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await tiles(page).count(), 0);
    });
  });

  it('raises, accepts, completes with the reward toast, credits the home tab and saves a review', async () => {
    await openMissions(async ({ email, page }) => {
      await chatOnce(page);
      const create = missionTab(page).getByRole('button', { name: 'Create Mission' });
      const raised = page.waitForResponse((r) => r.url().endsWith('/ai/api/emotion-mission'));
      await create.click();
      assert.equal((await raised).status(), 200);
      const tile = tiles(page).first();
      await tile.waitFor();
      // The title is the tile's third span, so a change in the tile's markup must be followed
      // here. It serves later to find the same mission under Ongoing and Completed.
      const title = (await tile.locator('span').nth(2).textContent()) ?? '';
      assert.ok(title.length > 0);
      assert.match((await tile.textContent()) ?? '', /\d+ Water \+ \d+ Hearts? Granted/);
      await expectAccessible(page, 'mission screen, available');

      // A second press without a new chat is refused again.
      await create.click();
      await page.getByRole('dialog').getByText(CHAT_FIRST).waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();

      // The card: accepting closes it and the mission moves to Ongoing; focus returns to the tabs.
      await tile.click();
      await page.waitForURL(/\/mission\/\d+\?isCompleted=false$/);
      const accept = detail(page).getByRole('button', { name: 'Accept Mission' });
      await accept.waitFor();
      await expectAccessible(page, 'mission card, available');
      // The last path segment is the id: /mission/17 gives 17. It has to be read now, since
      // accepting closes the card and the address returns to /.
      const missionId = Number(new URL(page.url()).pathname.split('/').pop());
      const { water: waterReward, bond: bondReward } = await rewardOf(email, missionId);
      await accept.click();
      await detail(page).waitFor({ state: 'detached' });
      await page.waitForURL((url) => url.pathname === '/');
      await selectStatus(page, 'Ongoing');
      await tiles(page).filter({ hasText: title }).waitFor();
      assert.equal(await missionTab(page).getByRole('tab', { name: 'Available' }).count(), 1);

      // Focus stays inside the card while it is open, and comes back to its row when it closes.
      const ongoingTile = tiles(page).filter({ hasText: title });
      await ongoingTile.focus();
      await ongoingTile.press('Enter');
      const complete = detail(page).getByRole('button', { name: 'Complete Mission' });
      await complete.waitFor();
      await expectAccessible(page, 'mission card, ongoing');
      for (let i = 0; i < 8; i += 1) await page.keyboard.press('Tab');
      assert.ok(await detail(page).evaluate((el) => el.contains(document.activeElement)));
      await page.keyboard.press('Escape');
      await detail(page).waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.closest('[role="tabpanel"]') !== null);

      // The balance before the reward, the base for the comparison at the end. Reading it switches
      // to the home tab, hence the way back to Mission on the next line.
      const home = await ownedOnHome(page);
      await page.getByRole('navigation').getByRole('button', { name: 'Mission' }).click();
      await ongoingTile.click();
      await complete.click();
      const toast = page.getByRole('status').filter({ hasText: 'Reward Granted!' });
      await toast.waitFor();
      assert.match(
        (await toast.textContent()) ?? '',
        new RegExp(`${waterReward} Water \\+ ${bondReward} Heart`),
      );
      // The toast's backdrop takes taps meant for the page below. Tried first: the toast lasts two
      // seconds, and the accessibility check can take that long on a busy machine.
      const back = detail(page).getByRole('button', { name: 'Back' });
      // A click waits until its target can receive it. Covered by the backdrop, the button never
      // does, so the click gives up after 300 ms, well within the toast's two seconds.
      await assert.rejects(back.click({ timeout: 300 }));
      await expectAccessible(page, 'reward toast');
      await toast.waitFor({ state: 'detached' });

      // After the toast: the review page of the same mission.
      const save = detail(page).getByRole('button', { name: 'Save' });
      await detail(page).getByText('Please rate this mission.').waitFor();
      // Saving is blocked until a rating is chosen.
      assert.ok(await save.isDisabled());
      await expectAccessible(page, 'mission review page');
      await detail(page).getByRole('button', { name: 'So-so' }).click();
      await detail(page).getByRole('button', { name: 'So-so', pressed: true }).waitFor();
      // The second choice has to replace the first; the count of 0 below shows that both can't be
      // pressed together.
      await detail(page).getByRole('button', { name: 'Like', exact: true }).click();
      await detail(page).getByRole('button', { name: 'Like', exact: true, pressed: true }).waitFor();
      assert.equal(await detail(page).getByRole('button', { name: 'So-so', pressed: true }).count(), 0);
      await detail(page).getByRole('textbox').fill('  A calm walk.  ');
      const reviewSent = page.waitForRequest((r) => r.url().endsWith(`/api/missions/review/${missionId}`));
      await save.click();
      // The whole body is compared: 'Like' travels as GOOD, and the spaces around the text are
      // trimmed.
      assert.deepEqual((await reviewSent).postDataJSON(), { emotion: 'GOOD', content: 'A calm walk.' });
      await detail(page).waitFor({ state: 'detached' });

      // The home tab shows the credited water and hearts.
      const credited = await ownedOnHome(page);
      // Both balances must grow by exactly the server's reward: 5 water before and a reward of 2
      // must read 7.
      assert.deepEqual(credited, { water: home.water + waterReward, love: home.love + bondReward });

      // Completed: the stored review, read-only.
      await page.getByRole('navigation').getByRole('button', { name: 'Mission' }).click();
      await selectStatus(page, 'Completed');
      await tiles(page).filter({ hasText: title }).click();
      await page.waitForURL(/isCompleted=true$/);
      await detail(page).getByText('It is an evaluation of the completed mission.').waitFor();
      await detail(page).getByText('A calm walk.').waitFor();
      await page.waitForFunction(() =>
        document
          .querySelector('[data-page="mission_detail"] [aria-pressed="true"]')
          ?.textContent?.includes('Like'),
      );
      assert.equal(await detail(page).getByRole('textbox').count(), 0);
      assert.equal(await detail(page).getByRole('button', { name: 'Save' }).count(), 0);
      await expectAccessible(page, 'completed mission review');
    });
  });

  it('a detail location that the app never builds shows a message with a way back', async () => {
    await openMissions(async ({ page }) => {
      // Three ways to be invalid: an id that is no number, a flag that is neither true nor false,
      // and no flag at all.
      for (const location of [
        '/mission/abc?isCompleted=false',
        '/mission/3?isCompleted=maybe',
        '/mission/3',
      ]) {
        // pushState alone fires no popstate event, so one is dispatched to make the router read
        // the new address without a page load.
        await page.evaluate((to) => {
          history.pushState(null, '', to);
          dispatchEvent(new PopStateEvent('popstate'));
        }, location);
        const message = detail(page).getByRole('alert');
        await message.getByText('This mission link is not valid.').waitFor();
        await expectAccessible(page, `invalid mission location ${location}`);
        await message.getByRole('button', { name: 'Back' }).click();
        // The page has to close before the next address is tried, or the old message could satisfy
        // the next wait.
        await detail(page).waitFor({ state: 'detached' });
      }
    });
  });
});

/** The reward the server holds for a mission. */
async function rewardOf(email: string, missionId: number): Promise<{ water: number; bond: number }> {
  // Asks with a token of its own, apart from the phone's session, and shortens the server's field
  // names to those the tests use.
  const answer = await fetch(`${API_URL}/api/missions/${missionId}`, {
    headers: { authorization: `Bearer ${await login(email)}` },
  });
  const { result } = (await answer.json()) as { result: { waterReward: number; bondReward: number } };
  return { water: result.waterReward, bond: result.bondReward };
}

/** The water and hearts the home tab shows ("Own N items" under each action). */
async function ownedOnHome(page: Page): Promise<{ water: number; love: number }> {
  // Leaves the app on the home tab, so a caller that needs another tab must switch back itself.
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  const home = page.locator('[data-tab="home"]');
  const owned = async (name: string) => {
    const text = await home.getByRole('button', { name: new RegExp(name) }).textContent();
    // Takes the number out of the button's text: 'Own 5 items' gives 5.
    return Number(/Own (\d+) items/.exec(text ?? '')?.[1]);
  };
  // The amounts can appear later than the buttons, and textContent waits only for the element.
  // first() is needed because both actions carry such a text.
  await home
    .getByText(/Own \d+ items/)
    .first()
    .waitFor();
  return { water: await owned('Water Plants'), love: await owned('Interact') };
}
