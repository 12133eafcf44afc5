/*
 * Builds the fixtures for theme tests: a light/dark source driven by hand, a provider container,
 * and a render helper. The given strings are opened as in-memory preferences first, then the store
 * and the device's brightness override two providers in the container. The render helper puts the
 * node under that container and hands both back, so a test can change provider state and look at
 * the markup.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ContainerScope, ProviderContainer } from '../common/provider';
import { systemBrightnessProvider, type SystemBrightness } from '../common/platform/systemBrightness';
import { memoryPreferencesBackend } from '../common/storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../common/storage/preferences';
import type { Brightness } from './foundation/appTheme';

/** A device whose light/dark setting the test flips by hand. */
export function fakeDevice(initial: Brightness = 'light') {
  let value = initial;
  const listeners = new Set<() => void>();
  const brightness: SystemBrightness = {
    current: () => value,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  return {
    brightness,
    listenerCount: () => listeners.size,
    set(next: Brightness) {
      value = next;
      // The set is copied before the loop, so a listener that unsubscribes or subscribes while it
      // runs does not alter this round. The value is already the new one when they are called.
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * The default device is made anew for each call, so two containers share a brightness only when
 * the caller passes the same device.
 */
export async function themedContainer(
  stored: Record<string, string> = {},
  device = fakeDevice(),
): Promise<ProviderContainer> {
  const prefs = await PreferencesStore.open(memoryPreferencesBackend(stored).backend);
  return new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      systemBrightnessProvider.overrideWithValue(device.brightness),
    ],
  });
}

/** Renders inside a container with an English, light-mode app unless `stored` says otherwise. */
export async function renderThemed(ui: ReactNode, stored: Record<string, string> = { lang: '"en"' }) {
  const container = await themedContainer(stored);
  const scoped = (node: ReactNode) => <ContainerScope container={container}>{node}</ContainerScope>;
  const result = render(scoped(ui));
  // The library's own rerender replaces the whole tree, so this one wraps the new node in the same
  // container again; without that the node would lose its providers.
  return { ...result, providers: container, rerender: (node: ReactNode) => result.rerender(scoped(node)) };
}
