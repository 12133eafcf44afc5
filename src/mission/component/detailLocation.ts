/** The mission detail location as the router hands it over: a decimal id and "true" or "false". */
export interface DetailLocation {
  missionId: number;
  isCompleted: boolean;
}

/** Null for a location the app never builds (reached by hand or from a stale link). */
export function readDetailLocation(id: unknown, isCompleted: unknown): DetailLocation | null {
  if (typeof id !== 'string' || !/^-?\d{1,19}$/.test(id)) return null;
  const missionId = Number(id);
  if (!Number.isSafeInteger(missionId)) return null;
  // The router reads `?isCompleted=true` as a boolean; a quoted text arrives as a string.
  const flag =
    typeof isCompleted === 'string'
      ? isCompleted
      : isCompleted === true
        ? 'true'
        : isCompleted === false
          ? 'false'
          : null;
  if (flag !== 'true' && flag !== 'false') return null;
  return { missionId, isCompleted: flag === 'true' };
}

export const detailPath = (missionId: number) => `/mission/${missionId}`;
