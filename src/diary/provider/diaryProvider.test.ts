/*
 * Tests the diary from the age text up to the loading provider. The age cases call the model
 * directly with a fixed clock, while the provider cases go through a test container whose server
 * gives one prepared reply to each request. `load` starts watching the provider and hands back the
 * means to wait for the outcome, inspect the requests and stop watching.
 */
import { testContainer } from '../../test/container';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../common/config';
import { envelope, type FakeReply } from '../../test/http';
import { JsonReadError } from '../../common/model/json';
import { Ready } from '../../common/provider';
import { S } from '../../common/utils/i18n';
import { KiroVelGoods } from '../../kirovel';
import { KiroVelModel } from '../../kirovel';
import { DiaryModel } from '../model/diaryModel';
import { diaryProvider } from './diaryProvider';

const HOUR = 60 * 60 * 1000;
/**
 * Month 9 is October, since `Date` counts months from zero; at 08:00 local time, 9 hours ago falls
 * on the previous calendar day.
 */
const now = new Date(2024, 9, 10, 8, 0);
const ago = (hours: number) => new DiaryModel(new Date(now.getTime() - hours * HOUR), 'x');

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
// The loaded language outlives a test, so it goes back to English after the Korean checks.
afterEach(() => {
  vi.restoreAllMocks();
  S.load({ languageCode: 'en' });
});

describe('timeAgo counts whole 24-hour periods', () => {
  // The cases around 24 and 48 hours pin the truncation: 47.99 / 24 is just under 2 and still
  // counts as one day, and -0.01 hours truncates to zero days.
  it.each([
    [-48, 'Today', '오늘'],
    [-0.01, 'Today', '오늘'],
    [0, 'Today', '오늘'],
    [5 / 60, 'Today', '오늘'],
    [9, 'Today', '오늘'], // yesterday 23:00 read at 08:00
    [23.99, 'Today', '오늘'],
    [24, 'Yesterday', '어제'],
    [30, 'Yesterday', '어제'],
    [47.99, 'Yesterday', '어제'],
    [48, '2 days ago', '2일 전'],
    [24 * 31, '31 days ago', '31일 전'],
  ])('%f hours ago reads %j / %j', async (hours, en, ko) => {
    S.load({ languageCode: 'en' });
    expect(ago(hours).timeAgo(now)).toBe(en);
    S.load({ languageCode: 'ko' });
    expect(ago(hours).timeAgo(now)).toBe(ko);
  });
});

const DIARIES = `${config.apiBaseUrl}/api/diaries`;
const entry = { content: 'We watered the garden.', createdDate: '2024-10-05T21:30:00', id: 3 };
/**
 * Its id, 42, is what the request's query must carry.
 */
const companion = new KiroVelModel('fifi', 'Momo', 0, 42, new KiroVelGoods(0, 0, 0));

async function load(reply: FakeReply) {
  const { container, server } = await testContainer({ tokens: { ACCESS_TOKEN: 'acc' }, route: () => reply });
  const provider = diaryProvider(companion);
  // The provider is disposed once nobody watches it, so this empty listener keeps it alive until
  // `stop` is called.
  const stop = container.listen(provider, () => {});
  const notifier = container.read(provider);
  const settled = () =>
    vi.waitFor(() => {
      // A failed expectation makes `waitFor` try again, so the state is returned only after
      // loading has ended.
      expect(notifier.state.kind).not.toBe('loading');
      return notifier.state;
    });
  return { server, notifier, settled, stop, container, provider };
}

describe('diaryProvider', () => {
  it('loads the companion entries in the server order, with the bearer token', async () => {
    const second = { content: 'Rain.', createdDate: '2024-10-01T08:00:00Z' };
    const app = await load({ status: 200, data: envelope({ diaries: [entry, second] }) });
    expect(app.notifier.state.kind).toBe('loading');
    const state = await app.settled();
    expect(app.server.requests[0]).toMatchObject({ method: 'GET', url: `${DIARIES}?kirovelId=42` });
    expect(app.server.requests[0]?.headers.get('Authorization')).toBe('Bearer acc');
    if (state.kind !== 'ready') throw new Error(state.kind);
    expect(state.value.map((d) => d.content)).toEqual(['We watered the garden.', 'Rain.']);
    // A date without an offset is read as local time, one ending in Z as UTC.
    expect(state.value[0]?.createdDate).toEqual(new Date(2024, 9, 5, 21, 30));
    expect(state.value[1]?.createdDate).toEqual(new Date(Date.UTC(2024, 9, 1, 8)));
  });

  it('an empty list is ready, not loading', async () => {
    expect(await (await load({ status: 200, data: envelope({ diaries: [] }) })).settled()).toEqual(
      new Ready([]),
    );
  });

  it.each<[string, FakeReply, string | null]>([
    [
      'no createdDate',
      { status: 200, data: envelope({ diaries: [entry, { content: 'x' }] }) },
      'createdDate',
    ],
    [
      'no content',
      { status: 200, data: envelope({ diaries: [{ createdDate: entry.createdDate }] }) },
      'content',
    ],
    [
      'a date that is no date',
      { status: 200, data: envelope({ diaries: [{ ...entry, createdDate: 'soon' }] }) },
      'soon',
    ],
    ['no diaries', { status: 200, data: envelope({}) }, 'diaries'],
    ['a server error', { status: 500, data: envelope(undefined, false) }, null],
    ['no connection', 'connection-error', null],
  ])('%s fails the whole list', async (_, reply, member) => {
    const state = await (await load(reply)).settled();
    if (state.kind !== 'failed') throw new Error(state.kind);
    // Bad data must name the offending member or value; for server and connection errors `null`
    // leaves it at checking the failed state.
    if (member) {
      expect(state.error).toBeInstanceOf(JsonReadError);
      expect(String(state.error)).toContain(member);
    }
  });

  it('is discarded when the page stops watching, so the next opening loads again', async () => {
    const app = await load({ status: 200, data: envelope({ diaries: [] }) });
    await app.settled();
    app.stop();
    // Disposal may come a little after the last listener leaves, so the test waits for it before
    // listening again.
    await vi.waitFor(() => expect(app.container.exists(app.provider)).toBe(false));
    const again = app.container.listen(app.provider, () => {});
    await vi.waitFor(() => expect(app.server.requests).toHaveLength(2));
    again();
  });
});
