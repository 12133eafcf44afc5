/*
 * Renders the bead detail page over a repository that fails once and then answers, and follows the
 * user from the error message through Retry to the loaded details. The container replaces the
 * repository and the page stack, while the provider between repository and page is the real one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { httpFailure } from '../../test/http';
import { expect, it, vi } from 'vitest';
import { ContainerScope } from '../../common/provider';
import { testContainer } from '../../test/container';
import { pageStackProvider, type PageStack } from '../../common/view/pageStack';
import { BeadDetailModel } from '../model/beadDetailModel';
import { ReportHeaderModel } from '../model/reportModel';
import { reportRepositoryProvider, type ReportRepository } from '../repository/reportRepository';
import { MarbleDetailPage } from './MarbleDetailPage';

it('a failed load shows the network message with Retry instead of spinning, and Retry loads the details', async () => {
  const detail = BeadDetailModel.fromJson({
    emotionMarbles: { joy: [{ title: 'A picnic', date: '2024-10-05T10:00:00', keywords: [] }] },
  });
  // The order of the two answers matters: a second load without a click on Retry would use up the
  // good answer and the alert would not stay.
  const getBeadDetail = vi
    .fn<ReportRepository['getBeadDetail']>()
    .mockRejectedValueOnce(httpFailure())
    .mockResolvedValueOnce(detail);
  const { container } = await testContainer({
    stored: { lang: '"en"' },
    overrides: [
      reportRepositoryProvider.overrideWithValue({ getBeadDetail } as unknown as ReportRepository),
      pageStackProvider.overrideWithValue({ pop: vi.fn() } as unknown as PageStack),
    ],
  });
  render(
    <ContainerScope container={container}>
      <MarbleDetailPage header={new ReportHeaderModel(new Date(2024, 9, 1))} />
    </ContainerScope>,
  );
  // `findByRole` waits for the rejected load to reach the page; the `queryByRole` checks do not
  // wait, so they come after it.
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toContain('Please check your network');
  expect(screen.queryByRole('status', { name: 'Loading...' })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('A picnic')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});
