/*
 * Checks the requests the report repository sends and how it reads the answers. The repository
 * comes from its own provider inside a test container, so the base URL and the access token take
 * part as well. A route function plays the server, and the container's server records each request
 * for the test to inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../common/config';
import { testContainer } from '../../test/container';
import { envelope, type FakeRoute } from '../../test/http';
import { TestType } from '../model/testType';
import { reportRepositoryProvider } from './reportRepository';

const REPORTS = `${config.apiBaseUrl}/api/reports`;

/**
 * The route answers every request of the test; the stored token is what should turn up as "Bearer
 * acc".
 */
async function reportRepositoryOn(route: FakeRoute) {
  const { container, server } = await testContainer({ tokens: { ACCESS_TOKEN: 'acc' }, route });
  return { repository: container.read(reportRepositoryProvider), server, container };
}

beforeEach(() => {
  // Keeps debug output out of the test log; the spy is undone after each test so it does not reach
  // the next.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const counts = {
  joyCount: 1,
  angerCount: 0,
  embarrassCount: 2,
  sadnessCount: 0,
  anxietyCount: 0,
  hurtCount: 0,
};

describe('ReportRepository', () => {
  it('asks for the month "yyyyMM" and keeps the full requested date in the header', async () => {
    const { repository, server } = await reportRepositoryOn(() => ({ status: 200, data: envelope(counts) }));
    // Month index 2 is March, hence "202403" in the query. The day and time are there to show that
    // they get lost in the URL but not in the header.
    const asked = new Date(2024, 2, 5, 14, 7);
    const report = await repository.getReport(asked);
    expect(server.requests[0].url).toBe(`${REPORTS}?date=202403`);
    expect(server.requests[0].headers.get('Authorization')).toBe('Bearer acc');
    // `toBe` compares identity: the header must hold the very Date that was passed in, not an
    // equal copy.
    expect(report.header.date).toBe(asked);
    expect(report.beads.embarrassCount).toBe(2);
  });

  it('reads the months from "calander" and the details from "emotion-marble"', async () => {
    // One route serves both calls and tells them apart by the path, so a wrong path would get the
    // wrong body and fail the reading.
    const { repository, server } = await reportRepositoryOn(({ url }) =>
      url.includes('calander')
        ? { status: 200, data: envelope({ dates: ['2024-09', '2024-10'] }) }
        : { status: 200, data: envelope({ emotionMarbles: { joy: [{ title: 't', date: '2024-01-09' }] } }) },
    );
    expect(await repository.getReportAvailableMonth()).toEqual(['2024-09', '2024-10']);
    const detail = await repository.getBeadDetail(new Date(2024, 0, 31));
    expect(detail.of('joy')[0].title).toBe('t');
    expect(server.requests.map((r) => r.url)).toEqual([
      `${REPORTS}/calander`,
      `${REPORTS}/emotion-marble?date=202401`,
    ]);
  });

  // The three cases are no list at all, a string in place of the list, and a list holding a
  // number. Each must be refused with a message that names the field.
  it.each([[{}], [{ dates: '2024-10' }], [{ dates: [202410] }]])(
    'fails on a month list %j',
    async (result) => {
      const { repository } = await reportRepositoryOn(() => ({ status: 200, data: envelope(result) }));
      await expect(repository.getReportAvailableMonth()).rejects.toThrow('"dates"');
    },
  );

  it('posts a score with the test named as the wire names it, in order', async () => {
    const { repository, server } = await reportRepositoryOn(() => ({ status: 200, data: envelope() }));
    const meta = await repository.saveScore(7, TestType.gad7);
    expect(meta.isSuccess).toBe(true);
    const { method, url, body } = server.requests[0];
    expect([method, url]).toEqual(['POST', REPORTS]);
    // Compared as text because an object comparison would ignore the order of the keys. On the
    // wire gad7 is called "anxiety".
    expect(JSON.stringify(body)).toBe('{"testType":"anxiety","score":7}');
  });

  // The repository catches nothing, so the caller can still read the response status from the
  // rejected error.
  it('passes an error status on as the client error', async () => {
    const { repository } = await reportRepositoryOn(() => ({ status: 500, data: envelope(null, false) }));
    await expect(repository.getReport(new Date())).rejects.toMatchObject({ response: { status: 500 } });
  });
});
