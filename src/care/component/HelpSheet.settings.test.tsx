/*
 * Checks that the help sheet's numbers and directory address follow the environment settings. The
 * order is essential: stub the variables, reset the modules, then import, so that config is
 * evaluated with the stubbed values.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(() => Promise.resolve()) } }));
// Fixed to Korea, which gives the directory the link text looked up at the end.
vi.mock('../model/deviceRegion', () => ({ isInKorea: () => true }));

afterEach(() => {
  vi.unstubAllEnvs();
});

it('takes every number and the directory from the settings', async () => {
  vi.stubEnv('VITE_HELP_SUICIDE_LINE', '1393');
  vi.stubEnv('VITE_HELP_CRISIS_LINE', '1588-9191');
  vi.stubEnv('VITE_HELP_EMERGENCY_LINE', '112');
  vi.stubEnv('VITE_HELP_DIRECTORY_URL', 'https://help.example/lines');
  // The settings are read when the config module loads: load it, and all that reads it, afresh.
  vi.resetModules();
  const [{ HelpSheet }, { renderInContainer }, { loadMessages }] = await Promise.all([
    import('./HelpSheet'),
    import('../../test/container'),
    import('../../common/utils/i18n'),
  ]);
  // The freshly imported i18n module starts with its own state, so its English messages are loaded
  // before rendering.
  await loadMessages({ languageCode: 'en' });
  await renderInContainer(<HelpSheet onClose={() => {}} />);
  const calls = screen
    .getAllByRole('link', { name: /^Call/ })
    .map((link) => [link.textContent, link.getAttribute('href')]);
  // The hyphen stays in the visible text, but the dialled form drops it: 1588-9191 becomes
  // tel:15889191.
  expect(calls).toEqual([
    ['1393', 'tel:1393'],
    ['1588-9191', 'tel:15889191'],
    ['112', 'tel:112'],
  ]);
  expect(screen.getByRole('link', { name: /Outside Korea/ }).getAttribute('href')).toBe(
    'https://help.example/lines',
  );
});
