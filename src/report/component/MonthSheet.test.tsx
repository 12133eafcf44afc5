/*
 * Exercises the month picker in a provider container whose report repository and year picker are
 * replaced. `renderSheet` mounts the sheet already open and hands back the dates asked for, the
 * close callback and the picker, which the tests check after clicking. They cover the tile names,
 * the limits of the year steps, and which tiles react to a tap.
 */
import { testContainer } from '../../test/container';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '../../common/provider';
import { Beads, ReportModel, ReportHeaderModel } from '../model/reportModel';
import { reportRepositoryProvider, type ReportRepository } from '../repository/reportRepository';
import { YearPickerNotifier, yearPickerProvider } from '../provider/reportProvider';
import { MonthSheet } from './MonthSheet';

/**
 * Read from the real clock, like the months below, so expectations are built from it and not from
 * fixed years.
 */
const thisYear = new Date().getFullYear();

/**
 * `months` holds "YYYY-MM" strings that the repository reports as available. The picker is stepped
 * back a year at a time until it reaches the year of `picked`; it is never stepped forward.
 */
async function renderSheet(picked: Date, months: string[]) {
  const asked: Date[] = [];
  const repository: Pick<ReportRepository, 'getReport' | 'getReportAvailableMonth'> = {
    getReport: async (date) => {
      // Recorded so that a test can tell a month that was loaded from a tap that was ignored.
      asked.push(date);
      return new ReportModel(new ReportHeaderModel(date), Beads.first);
    },
    getReportAvailableMonth: async () => months,
  };
  const picker = new YearPickerNotifier();
  // English is stored as the language because the tests find buttons by their English names.
  const { container } = await testContainer({
    stored: { lang: '"en"' },
    overrides: [
      reportRepositoryProvider.overrideWithValue(repository as ReportRepository),
      yearPickerProvider.overrideWithValue(picker),
    ],
  });
  while (picker.state.getFullYear() > picked.getFullYear()) picker.updateLastYear();
  const onOpenChange = vi.fn();
  render(
    <ContainerScope container={container}>
      <MonthSheet open onOpenChange={onOpenChange} />
    </ContainerScope>,
  );
  return { asked, onOpenChange, picker };
}

const monthName = new Intl.DateTimeFormat('en', { month: 'short' });
/** The tile of `month` (1 to 12) of this year. */
const tile = (month: number) =>
  screen.getByRole('button', { name: `${monthName.format(new Date(thisYear, month - 1, 1))}, ${thisYear}` });
const current = new Date().getMonth() + 1;
/**
 * A month that always differs from the current one and stays within 1 to 12: June (6) gives 7,
 * December gives 12 % 12 + 1 = 1.
 */
const other = (current % 12) + 1;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('MonthSheet', () => {
  it('names each tile starting with what it shows, in the interface language', async () => {
    await renderSheet(new Date(), []);
    // Only the month tiles carry `aria-disabled`, which separates them from the year buttons.
    const tiles = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-disabled') !== null);
    expect(tiles.map((b) => b.textContent)).toEqual(
      Array.from({ length: 12 }, (_, m) => monthName.format(new Date(thisYear, m, 1))),
    );
    for (const b of tiles) expect(b.getAttribute('aria-label')!.startsWith(b.textContent!)).toBe(true);
  });

  it('offers the year steps only inside the bounds', async () => {
    const { picker } = await renderSheet(new Date(), []);
    expect(screen.queryByRole('button', { name: 'Next year' })).toBeNull();
    // The button is looked up anew for each click, and the lookup throws if it is gone. Twenty
    // steps therefore have to succeed, and the check below shows that no further one is offered.
    for (let i = 0; i < 20; i++) fireEvent.click(screen.getByRole('button', { name: 'Previous year' }));
    expect(picker.state.getFullYear()).toBe(thisYear - 20);
    expect(screen.queryByRole('button', { name: 'Previous year' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next year' })).toBeTruthy();
  });

  it('opens an available month; the shown month, when not available, is selected and ignores taps', async () => {
    const { asked, onOpenChange } = await renderSheet(new Date(), [
      `${thisYear}-${String(other).padStart(2, '0')}`,
    ]);
    // The available months arrive asynchronously, so the tile has to be awaited before it can be
    // tapped.
    await waitFor(() => expect(tile(other).getAttribute('aria-disabled')).toBe('false'));
    const shown = tile(current);
    expect(shown.getAttribute('aria-current')).toBe('date');
    // Compared as a difference, since showing the sheet may already have asked for a report.
    const before = asked.length;
    fireEvent.click(shown);
    expect([asked.length, onOpenChange.mock.calls.length]).toEqual([before, 0]);
    // The async form of `act` also waits for the promise work that the tap starts.
    await act(async () => fireEvent.click(tile(other)));
    // `Date` counts months from 0, while `other` counts from 1.
    expect(asked.at(-1)).toEqual(new Date(thisYear, other - 1, 1));
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});
