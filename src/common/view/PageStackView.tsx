/*
 * Draws the page stack in list order, keyed by page id so a page keeps its state as others come
 * and go.
 */
import { useWatch } from '../provider';
import { PageLayer } from './PageLayer';
import { pageStackProvider } from './pageStack';

export function PageStackView() {
  const pages = useWatch(pageStackProvider);
  return (
    <>
      {pages.map((page) => (
        <PageLayer key={page.id} transition={page.transition}>
          {page.build()}
        </PageLayer>
      ))}
    </>
  );
}
