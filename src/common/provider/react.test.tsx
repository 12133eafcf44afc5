/*
 * Renders small components against a real container to check that the hooks follow a holder's
 * state and share one instance. The notifier's state is a plain string, so renaming to the current
 * name counts as no change. Both holders are autoDispose, which makes an early discard show up as
 * a lost name or a second creation.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container';
import { Notifier } from './notifier';
import { Provider } from './provider';
import { ContainerScope, useRead, useWatch } from './react';

class Name extends Notifier<string> {
  constructor() {
    super('a');
  }
  rename(name: string) {
    this.state = name;
  }
}

describe('useWatch and useRead', () => {
  it('re-renders watchers on change, and operations reach the same holder', () => {
    const name = new Provider(() => new Name(), { autoDispose: true });
    const renders = vi.fn();
    function Show() {
      renders();
      return <p>{useWatch(name)}</p>;
    }
    function Rename() {
      const notifier = useRead(name);
      return <button onClick={() => notifier.rename('b')}>rename</button>;
    }
    const container = new ProviderContainer();
    render(
      <ContainerScope container={container}>
        <Show />
        <Rename />
      </ContainerScope>,
    );
    expect(screen.getByText('a')).toBeTruthy();
    act(() => screen.getByText('rename').click());
    expect(screen.getByText('b')).toBeTruthy();
    // The name is already "b", so the setter returns early. The count stays at two: the first
    // render with "a" and one more for "b".
    act(() => container.read(name).rename('b'));
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('keeps an autoDispose holder across a StrictMode re-mount', async () => {
    const create = vi.fn(() => new Name());
    const name = new Provider(create, { autoDispose: true });
    function Show() {
      return <p>{useWatch(name)}</p>;
    }
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ContainerScope container={container}>
          <Show />
        </ContainerScope>
      </StrictMode>,
    );
    // StrictMode unmounts and re-mounts effects in development, which may arm a zero-delay
    // disposal; this wait gives such a timer the chance to fire before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.exists(name)).toBe(true);
  });
});
