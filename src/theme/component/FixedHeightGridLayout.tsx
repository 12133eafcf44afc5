/*
 * Flows its children into a CSS grid that adds rows as needed: 7 single-cell children in 3 columns
 * give 3 rows.
 */
import type { ReactNode } from 'react';

export interface FixedHeightGridLayoutProps {
  children: ReactNode;
  columns?: number;
  columnSpacing?: number;
  rowSpacing?: number;
  tileHeight?: number;
}

/** Equal columns and fixed-height rows; the grid mirrors itself in right-to-left text. */
export function FixedHeightGridLayout({
  children,
  columns = 3,
  columnSpacing = 12,
  rowSpacing = 12,
  tileHeight = 56,
}: FixedHeightGridLayoutProps) {
  // The zero minimum in the column template stops wide content from stretching its own column.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: tileHeight,
        columnGap: columnSpacing,
        rowGap: rowSpacing,
      }}
    >
      {children}
    </div>
  );
}
