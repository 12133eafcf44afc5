import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInContainer } from '../../test/container';
import { HelpSheet } from './HelpSheet';

const browser = vi.hoisted(() => ({ open: vi.fn((_options: { url: string }) => Promise.resolve()) }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const calls = () =>
  screen
    .getAllByRole('link', { name: /^Call|전화하기$/ })
    .map((link) => [link.textContent, link.getAttribute('href')]);

describe('HelpSheet', () => {
  it('calls the default lines and, in English, links the directory of helplines abroad', async () => {
    await renderInContainer(<HelpSheet onClose={() => {}} />);
    expect(calls()).toEqual([
      ['109', 'tel:109'],
      ['1577-0199', 'tel:15770199'],
      ['119', 'tel:119'],
    ]);
    expect(screen.getByRole('link', { name: 'Call 109' }).getAttribute('aria-describedby')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Outside Korea? Find a helpline near you' }));
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://findahelpline.com/' });
  });

  it('in Korean, names the lines in Korean and leaves the directory out', async () => {
    await renderInContainer(<HelpSheet onClose={() => {}} />, { stored: { lang: '"ko"' } });
    const sheet = screen.getByRole('dialog', { name: '언제든 도움을 받을 수 있어요' });
    expect(within(sheet).getByRole('link', { name: '109에 전화하기' })).toBeTruthy();
    expect(within(sheet).getByText('자살예방 상담전화')).toBeTruthy();
    expect(within(sheet).queryByText(/Outside Korea|해외에/)).toBeNull();
  });

  it('closes from its button, then tells its owner', async () => {
    const onClose = vi.fn();
    await renderInContainer(<HelpSheet onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce(), { timeout: 2000 });
  });
});
