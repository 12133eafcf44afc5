/*
 * Names three shared haptic functions for the home widgets, taken once at import.
 */
import { haptics } from '../../../common/platform/haptics';

export const selectionClickHaptic = haptics.selectionClick;
export const lightImpactHaptic = haptics.lightImpact;
export const errorVibration = haptics.error;
