/*
 * Checks that the page stack and the history stay in step, using an in-memory history in place of
 * the browser's. Both tests render the view and drive the stack from one shared container, push
 * pages, move the history and look at what is still on screen.
 */
import { testContainer } from '../../test/container';
import { createMemoryHistory } from '@tanstack/react-router';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerScope } from '../provider';
import { routerHistoryProvider } from '../provider/routerHistory';
import { PageStackView } from './PageStackView';
import { pageStackProvider } from './pageStack';

async function setUp() {
  const history = createMemoryHistory({ initialEntries: ['/'] });
  const { container } = await testContainer({
    overrides: [routerHistoryProvider.overrideWithValue(history)],
  });
  render(
    <ContainerScope container={container}>
      <PageStackView />
    </ContainerScope>,
  );
  return { history, stack: container.read(pageStackProvider) };
}

describe('PageStack', () => {
  it('the back button closes the top page first, then the next', async () => {
    const { history, stack } = await setUp();
    act(() => stack.push(() => <p>chat</p>));
    act(() => stack.push(() => <p>diary</p>));
    expect(screen.getByText('diary')).toBeTruthy();
    // Going back lands on the entry with depth 1, so the subscription cuts the two pages to the
    // first.
    act(() => history.back());
    expect(screen.queryByText('diary')).toBeNull();
    expect(screen.getByText('chat')).toBeTruthy();
    // `pop` only asks the history to go back; the page goes once the subscription sees depth 0.
    act(() => stack.pop());
    expect(screen.queryByText('chat')).toBeNull();
    expect(history.location.pathname).toBe('/');
  });

  it('going to another location closes every page', async () => {
    const { history, stack } = await setUp();
    act(() => stack.push(() => <p>chat</p>));
    // A plain push carries no depth, which reads as 0 and empties the stack.
    act(() => history.push('/login'));
    expect(screen.queryByText('chat')).toBeNull();
    expect(stack.state).toEqual([]);
  });
});
