/*
 * Gives two of the shared haptics functions standalone names for direct import.
 */
import { haptics } from '../../common/platform/haptics';

export const successHaptic = haptics.success;
export const selectionClickHaptic = haptics.selectionClick;
