/*
 * Renders a small component through `useS` and switches the language in the provider container.
 * Nothing but the hook loads a locale after the first line, so correct texts show that it loads
 * during render.
 */
import { testContainer } from '../../../test/container';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '../../provider';
import { langProvider } from '../../provider/langProvider';
import { IntlHelper } from '../intlHelper';
import { S } from './S';
import { useS } from './useS';

describe('useS', () => {
  it('re-renders in the new language when the language changes, without the app root loading it', async () => {
    // Starts on the other language, so the first render has to notice the mismatch with the stored
    // "en" and load it.
    S.load({ languageCode: 'ko' });
    const { container } = await testContainer({ stored: { lang: '"en"' } });
    const renders = vi.fn();
    function Label() {
      const s = useS();
      renders();
      return <p>{s.diaryOf('Momo')}</p>;
    }
    render(
      <ContainerScope container={container}>
        <Label />
      </ContainerScope>,
    );
    expect(screen.getByText('Diary of Momo')).toBeTruthy();
    expect(IntlHelper.isKo).toBe(false);

    act(() => container.read(langProvider).checkBetweenServerLangAndCache('ko'));
    expect(screen.getByText('Momo의 일기')).toBeTruthy();
    expect(IntlHelper.isKo).toBe(true);

    act(() => container.read(langProvider).checkBetweenServerLangAndCache('en'));
    expect(screen.getByText('Diary of Momo')).toBeTruthy();
    // One render on mount and one per switch: loading inside the render causes no extra pass.
    expect(renders).toHaveBeenCalledTimes(3);
  });
});
