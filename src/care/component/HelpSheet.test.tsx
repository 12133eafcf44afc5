/*
 * Checks the help sheet, the result card and the chat banner against the two regions, and the
 * sheet in both languages as well. The region and the in-app browser are replaced by shared mocks,
 * so a test sets the region before rendering and then reads which links appear, in what order, and
 * what a click opens. The links helper reduces a list to accessible names, which makes order easy
 * to compare.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { careBannerProvider } from '../provider/careBannerProvider';
import { ContainerScope } from '../../common/provider';
import { renderInContainer, testContainer } from '../../test/container';
import { CareBanner } from './CareBanner';
import { CareCard } from './CareCard';
import { HelpSheet } from './HelpSheet';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be hoisted
 * too or they would not exist yet.
 */
const browser = vi.hoisted(() => ({ open: vi.fn((_options: { url: string }) => Promise.resolve()) }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));
const region = vi.hoisted(() => ({ inKorea: true }));
// Reads the flag at each call, so a test can change the region without mocking the module again.
vi.mock('../model/deviceRegion', () => ({ isInKorea: () => region.inKorea }));

// The mocks are shared by the whole file: without this, a test that sets the region abroad or
// opens the directory would affect the ones after it.
beforeEach(() => {
  region.inKorea = true;
  browser.open.mockClear();
});

/** The links of a list, in order, as their names. */
const links = (within_: HTMLElement) =>
  within(within_)
    .getAllByRole('link')
    .map((link) => link.getAttribute('aria-label') ?? link.textContent);

const directory = 'https://findahelpline.com/';

describe('HelpSheet', () => {
  it("in Korea, calls Korea's lines first, labelled as Korea's in English, and links the directory last", async () => {
    await renderInContainer(<HelpSheet onClose={() => {}} />);
    const sheet = screen.getByRole('dialog', { name: 'Help, whenever you need it' });
    // Call links appear under their aria-label, such as "Call 109", though their visible text is
    // just the number; the other links have no label and appear under their text.
    expect(links(sheet)).toEqual([
      'Call 109',
      'Call 1577-0199',
      'Call 119',
      'Send a message',
      'Outside Korea? Find a helpline near you',
    ]);
    expect(within(sheet).getByText('Korea: suicide prevention')).toBeTruthy();
    expect(within(sheet).getByText('24 hours, every day')).toBeTruthy();
    expect(within(sheet).getByRole('link', { name: 'Call 109' }).getAttribute('href')).toBe('tel:109');
    fireEvent.click(within(sheet).getByRole('link', { name: 'Outside Korea? Find a helpline near you' }));
    expect(browser.open).toHaveBeenCalledWith({ url: directory });
  });

  // The stored language is a JSON string, hence the quotes inside the quotes.
  it('in Korean too, names the lines in Korean and links the directory', async () => {
    await renderInContainer(<HelpSheet onClose={() => {}} />, { stored: { lang: '"ko"' } });
    const sheet = screen.getByRole('dialog', { name: '언제든 도움을 받을 수 있어요' });
    expect(within(sheet).getByRole('link', { name: '109에 전화하기' })).toBeTruthy();
    expect(within(sheet).getByText('자살예방 상담전화')).toBeTruthy();
    expect(links(sheet).at(-1)).toBe('해외에 계신가요? 가까운 상담전화 찾기');
  });

  it.each([
    ['en', 'Help, whenever you need it', 'Find a line', 'Call 109'],
    ['ko', '언제든 도움을 받을 수 있어요', '찾아보기', '109에 전화하기'],
  ])(
    "outside Korea (%s), starts with the directory and keeps Korea's lines below",
    async (lang, title, find, call) => {
      region.inKorea = false;
      await renderInContainer(<HelpSheet onClose={() => {}} />, { stored: { lang: `"${lang}"` } });
      const sheet = screen.getByRole('dialog', { name: title });
      const names = links(sheet);
      expect(names[0]).toBe(find);
      // Positions 1 to 3 hold the three phone lines, right after the directory at position 0.
      expect(names.slice(1, 4)).toContain(call);
      // One directory, three lines and one message link make five; a sixth would mean that the
      // directory was repeated at the end.
      expect(names).toHaveLength(5);
      fireEvent.click(within(sheet).getByRole('link', { name: find }));
      expect(browser.open).toHaveBeenCalledWith({ url: directory });
    },
  );

  it('closes from its button, then tells its owner', async () => {
    const onClose = vi.fn();
    await renderInContainer(<HelpSheet onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The owner may be told some time after the click, so the test polls for up to two seconds and
    // accepts exactly one call.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce(), { timeout: 2000 });
  });
});

describe('CareCard', () => {
  it.each([
    [true, 'Call 109'],
    [false, 'Find a line'],
  ])('in Korea %s, starts with %s', async (inKorea, first) => {
    // Set before rendering, because the list asks for the region while it draws.
    region.inKorea = inKorea;
    await renderInContainer(<CareCard />);
    const card = screen.getByRole('region', { name: 'You deserve support right now' });
    expect(links(card)[0]).toBe(first);
    expect(links(card)).toContain('Call 109');
  });
});

describe('CareBanner', () => {
  // Renders the banner inside a container the test holds, so that it can reach the same
  // careBannerProvider the component watches and make the banner appear.
  async function shownBanner() {
    const { container } = await testContainer({ stored: { lang: '"en"' } });
    render(
      <ContainerScope container={container}>
        <CareBanner />
      </ContainerScope>,
    );
    // The message goes straight to the provider, as no chat input exists here. Wrapping it in act
    // applies the resulting redraw, so the lookup on the next line can be synchronous.
    act(() => container.read(careBannerProvider).onMessage('I want to die'));
    return screen.getByRole('region', { name: 'Get help now' });
  }

  it('in Korea, its first button calls 109', async () => {
    const banner = await shownBanner();
    // Just one entry, because the close and "more help" controls are buttons and the helper
    // collects links.
    expect(links(banner)).toEqual(['Call 109']);
    expect(within(banner).getByRole('link', { name: 'Call 109' }).getAttribute('href')).toBe('tel:109');
  });

  it('outside Korea, its first button opens the directory instead', async () => {
    region.inKorea = false;
    const banner = await shownBanner();
    expect(links(banner)).toEqual(['Find a helpline']);
    fireEvent.click(within(banner).getByRole('link', { name: 'Find a helpline' }));
    expect(browser.open).toHaveBeenCalledWith({ url: directory });
    // The way to the full list of lines remains available when the first offer changes.
    expect(within(banner).getByRole('button', { name: 'More ways to get help' })).toBeTruthy();
  });
});
