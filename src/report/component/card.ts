import type { CSSProperties } from 'react';
import { Palette } from '../../theme/res/palette';

/** The white rounded card of the report screen; its text stays dark in both themes. */
export const cardStyle: CSSProperties = {
  background: Palette.white,
  color: Palette.black,
  borderRadius: 16,
  boxShadow: '0 4px 6px rgba(0, 0, 0, 0.04)',
  border: 'none',
  padding: 16,
  width: '100%',
  textAlign: 'start',
  font: 'inherit',
};
