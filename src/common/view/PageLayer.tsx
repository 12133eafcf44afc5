import { useEffect, useState, type AnimationEvent, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import styles from './PageLayer.module.css';

export type PageTransition =
  { kind: 'default' } | { kind: 'fade'; forwardMs: number; reverseMs: number } | { kind: 'none' };

export const DEFAULT_PAGE: PageTransition = { kind: 'default' };

export function fadePage(forwardMs: number, reverseMs: number): PageTransition {
  return { kind: 'fade', forwardMs, reverseMs };
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

// The pages the app opens with appear at once; only later ones move in.
let firstPagesShown = false;

/** Marks the end of the first render; the root calls it once mounted. */
export function useFirstPagesShown(): void {
  useEffect(() => {
    firstPagesShown = true;
  }, []);
}

/**
 * One opaque page of the stack. Pages above it are drawn over it, so a covered
 * page stays mounted and keeps its state.
 */
export function PageLayer({
  name,
  transition,
  children,
}: {
  name?: string;
  transition: PageTransition;
  children: ReactNode;
}) {
  const [animated] = useState(() => firstPagesShown);
  const kind = animated ? transition.kind : 'none';
  // Once in place, the page covers those below it, which then stop drawing (see the stylesheet).
  const [settled, setSettled] = useState(() => kind === 'none' || prefersReducedMotion());
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) setSettled(true);
  };
  const className = [styles.page, styles[kind]].join(' ');
  const style = transition.kind === 'fade' ? { animationDuration: `${transition.forwardMs}ms` } : undefined;
  return (
    <div
      className={className}
      style={style}
      data-page={name}
      data-settled={settled || undefined}
      onAnimationEnd={settled ? undefined : onAnimationEnd}
    >
      <ErrorBoundary name={name ? `page ${name}` : 'page'}>{children}</ErrorBoundary>
    </div>
  );
}
