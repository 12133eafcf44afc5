import type { CSSProperties } from 'react';

/** Where a control sits in its parent; its look stays the control's own. */
export type LayoutStyle = Pick<
  CSSProperties,
  | 'width'
  | 'minWidth'
  | 'maxWidth'
  | 'flex'
  | 'alignSelf'
  | 'margin'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
>;
