import type { ReactNode } from 'react';
import styles from './PageLayer.module.css';

export type PageTransition =
  { kind: 'default' } | { kind: 'fade'; forwardMs: number; reverseMs: number } | { kind: 'none' };

export const DEFAULT_PAGE: PageTransition = { kind: 'default' };

export function fadePage(forwardMs: number, reverseMs: number): PageTransition {
  return { kind: 'fade', forwardMs, reverseMs };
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
  const className = [styles.page, styles[transition.kind]].join(' ');
  const style = transition.kind === 'fade' ? { animationDuration: `${transition.forwardMs}ms` } : undefined;
  return (
    <div className={className} style={style} data-page={name}>
      {children}
    </div>
  );
}
