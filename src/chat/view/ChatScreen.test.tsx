/*
 * Runs the chat page against an in-memory database and a fake server, and checks what the user
 * sees as a message is stored, sent, answered, refused or sent again. The open helper renders the
 * page in a container and returns ways to type a message, list the rows and inspect the requests.
 * Each test supplies the server's reply and may wrap the database to make writes fail. The scroll
 * line's opacity is checked apart, as a plain function.
 */
import { SIGNED_IN, testContainer } from '../../test/container';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeReply } from '../../test/http';
import { ContainerScope } from '../../common/provider';
import { KiroVelGoods } from '../../kirovel';
import { KiroVelModel } from '../../kirovel';
import { missionStateProvider, type MissionState } from '../../mission';
import { ChatHelper } from '../db/chatHelper';
import { openMemoryDatabase } from '../db/memoryDatabase';
import { chatHelperProvider } from '../provider/chatHelperProvider';
import { ErrorHandler } from '../../common/handler/errorHandler';
import type { SqlDatabase } from '../db/sqlDatabase';
import { ChatScreen, lineOpacity } from './ChatScreen';

// The page logs a failed store write through console.debug, which would clutter the output of the
// tests that cause one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(reply: () => FakeReply | Promise<FakeReply>, wrap = (db: SqlDatabase) => db) {
  const db = wrap(await openMemoryDatabase());
  const completeChat = vi.fn();
  const { container, server } = await testContainer({
    stored: { lang: '"en"' },
    tokens: SIGNED_IN,
    route: () => reply(),
    overrides: [
      chatHelperProvider.overrideWithValue(new ChatHelper(async () => db)),
      missionStateProvider.overrideWithValue({ completeChat } as unknown as MissionState),
    ],
  });
  const kiroVel = new KiroVelModel('fifi', 'Momo', 30, 7, new KiroVelGoods(1, 1, 50));
  render(
    <ContainerScope container={container}>
      <ChatScreen kiroVel={kiroVel} peerId={1} />
    </ContainerScope>,
  );
  const user = userEvent.setup();
  const send = async (text: string) => {
    // user.type reads { and [ as the start of a key name, which is how {Enter} submits; texts
    // given to send must not contain them unescaped.
    await user.type(screen.getByRole('textbox', { name: 'Please enter a message' }), `${text}{Enter}`);
  };
  // queryAllByRole gives an empty array when nothing matches, where getAllByRole would throw, so
  // an empty history can be checked.
  const items = () => screen.queryAllByRole('listitem');
  return { completeChat, send, items, user, server };
}

describe('ChatScreen', () => {
  it("shows the companion's picture and name, and nothing for an empty history", async () => {
    const page = await open(() => ({ status: 200, data: { response: 'hi' } }));
    expect(screen.getByRole('heading', { name: 'Momo' })).toBeTruthy();
    expect(document.querySelector('img[src$="fifi_profile.png"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(page.items()).toEqual([]);
  });

  it('shows a message at once, as plain text, then the reply with the avatar, then completes the chat', async () => {
    const page = await open(() => ({ status: 200, data: { response: '<img src=x onerror=alert(1)>*hi*' } }));
    await page.send('<b>bold</b>');
    // Finding the tags as visible text shows that they were not parsed as HTML; the reply below
    // must pass the same test, asterisks included.
    await screen.findByText('<b>bold</b>');
    expect(document.querySelector('b')).toBeNull();
    await screen.findByText('<img src=x onerror=alert(1)>*hi*');
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
    await vi.waitFor(() => expect(page.completeChat).toHaveBeenCalledTimes(1));
    // One date header, the user's message, the reply.
    expect(page.items()).toHaveLength(3);
  });

  it('shows the companion writing while its reply is on the way, and not once it has come', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // The request stays open until the test calls answer, which does nothing before the route has
    // been asked and the resolver is in place.
    const page = await open(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await page.send('hello');
    expect(await screen.findByRole('status', { name: 'Writing a reply…' })).toBeTruthy();
    answer({ status: 200, data: { response: 'hi' } });
    await screen.findByText('hi');
    expect(screen.queryByRole('status', { name: 'Writing a reply…' })).toBeNull();
  });

  it('marks a failed send as not delivered; a tap sends the same text and shows the reply', async () => {
    let reply: FakeReply = 'connection-error';
    const page = await open(() => reply);
    await page.send('are you there?');
    const mark = await screen.findByRole('button', { name: /are you there\?.*Not delivered/ });
    // A failed reply still completes the chat, because the page counts a send as done when the
    // chat room's promise resolves, and a connection error does not reject it.
    expect(page.completeChat).toHaveBeenCalledTimes(1);

    reply = { status: 200, data: { response: 'I am here' } };
    await page.user.click(mark);
    await screen.findByText('I am here');
    expect(screen.queryByText(/Not delivered/)).toBeNull();
    // The tap repeats the request with the same text, but the list must still hold one bubble: a
    // resend reuses the message instead of adding another.
    expect(page.server.requests.map((request) => request.body)).toEqual([
      { message: 'are you there?' },
      { message: 'are you there?' },
    ]);
    expect(within(screen.getByRole('list')).getAllByText('are you there?')).toHaveLength(1);
  });
  it('keeps a message the store refused, marked and explained; a tap once it works stores and sends it', async () => {
    // Replaced so that the error is recorded for the check below instead of being shown.
    const handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {});
    let refusing = true;
    const page = await open(
      () => ({ status: 200, data: { response: 'got it' } }),
      (db) => ({
        select: (sql, params) => db.select(sql, params),
        // Only INSERT statements fail, and only while refusing is true; reads go through, so the
        // page can still load its history.
        run: (sql, params) =>
          refusing && sql.startsWith('INSERT') ? Promise.reject(new Error('disk full')) : db.run(sql, params),
        wipe: () => db.wipe(),
      }),
    );
    await page.send('keep me');
    const mark = await screen.findByRole('button', { name: /keep me.*Not saved\. Tap to send again\./ });
    await vi.waitFor(() => expect(handle).toHaveBeenCalledWith(expect.stringMatching(/couldn't be saved/)));
    // The write comes before the request, so a refused message never reaches the server and does
    // not complete the chat.
    expect(page.server.requests).toEqual([]);
    expect(page.completeChat).not.toHaveBeenCalled();

    refusing = false;
    await page.user.click(mark);
    await screen.findByText('got it');
    expect(screen.queryByText(/Not saved/)).toBeNull();
    expect(within(screen.getByRole('list')).getAllByText('keep me')).toHaveLength(1);
    // One request in total: the first attempt stopped at the store, and the tap sent the text once
    // it was saved.
    expect(page.server.requests.map((request) => request.body)).toEqual([{ message: 'keep me' }]);
    await vi.waitFor(() => expect(page.completeChat).toHaveBeenCalledTimes(1));
  });
});

describe('lineOpacity', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [250, 1],
  ])('at %d px is %d', (distance, opacity) => {
    // -20 takes the early return, 50 / 100 gives 0.5, and 250 / 100 is capped from 2.5 to 1.
    expect(lineOpacity(distance)).toBe(opacity);
  });
});
