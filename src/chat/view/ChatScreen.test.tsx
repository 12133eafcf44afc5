import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, httpClientProvider } from '../../common/http/httpClientProvider';
import { fakeServer, memorySecureStore, type FakeReply } from '../../common/http/testing';
import { ContainerScope, ProviderContainer } from '../../common/provider';
import { systemBrightnessProvider } from '../../common/platform/systemBrightness';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../../common/storage/preferences';
import { secureStorageProvider } from '../../common/storage/secureStorage';
import { KiroVelGoods } from '../../kirovel';
import { KiroVelModel } from '../../kirovel';
import { missionStateProvider, type MissionState } from '../../mission';
import { fakeDevice } from '../../theme/themeTestUtils';
import { ChatHelper } from '../db/chatHelper';
import { openMemoryDatabase } from '../db/memoryDatabase';
import { chatHelperProvider } from '../provider/chatHelperProvider';
import { ChatScreen, lineOpacity } from './ChatScreen';

// The virtual list measures a real layout, which the test DOM lacks; here every row is drawn
// (the end-to-end run covers the list itself).
vi.mock('react-virtuoso', () => ({
  Virtuoso<T>({
    data,
    itemContent,
    computeItemKey,
    components,
  }: {
    data: T[];
    itemContent: (index: number, item: T) => ReactNode;
    computeItemKey: (index: number, item: T) => string;
    components: Record<'Scroller' | 'List' | 'Item', ComponentType<{ children: ReactNode; item?: T }>>;
  }) {
    const { Scroller, List, Item } = components;
    return (
      <Scroller>
        <List>
          {data.map((item, index) => (
            <Item key={computeItemKey(index, item)} item={item}>
              {itemContent(index, item)}
            </Item>
          ))}
        </List>
      </Scroller>
    );
  },
}));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(reply: () => FakeReply) {
  const db = await openMemoryDatabase();
  const server = fakeServer(() => reply());
  const prefs = await PreferencesStore.open(memoryPreferencesBackend({ lang: '"en"' }).backend);
  const completeChat = vi.fn();
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      systemBrightnessProvider.overrideWithValue(fakeDevice().brightness),
      secureStorageProvider.overrideWithValue(
        memorySecureStore({ ACCESS_TOKEN: 'a', REFRESH_TOKEN: 'r' }).store,
      ),
      httpClientProvider.overrideWith((ref) =>
        createHttpClient(ref.read(secureStorageProvider), ref, { adapter: server.adapter }),
      ),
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
    await user.type(screen.getByRole('textbox', { name: 'Please enter a message' }), `${text}{Enter}`);
  };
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
    await screen.findByText('<b>bold</b>');
    expect(document.querySelector('b')).toBeNull();
    await screen.findByText('<img src=x onerror=alert(1)>*hi*');
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
    await vi.waitFor(() => expect(page.completeChat).toHaveBeenCalledTimes(1));
    // One date header, the user's message, the reply.
    expect(page.items()).toHaveLength(3);
  });

  it('marks a failed send as not delivered; a tap sends the same text and shows the reply', async () => {
    let reply: FakeReply = 'connection-error';
    const page = await open(() => reply);
    await page.send('are you there?');
    const mark = await screen.findByRole('button', { name: /are you there\?.*Not delivered/ });
    expect(page.completeChat).toHaveBeenCalledTimes(1);

    reply = { status: 200, data: { response: 'I am here' } };
    await page.user.click(mark);
    await screen.findByText('I am here');
    expect(screen.queryByText(/Not delivered/)).toBeNull();
    expect(page.server.requests.map((request) => request.body)).toEqual([
      { message: 'are you there?' },
      { message: 'are you there?' },
    ]);
    expect(within(screen.getByRole('list')).getAllByText('are you there?')).toHaveLength(1);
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
    expect(lineOpacity(distance)).toBe(opacity);
  });
});
