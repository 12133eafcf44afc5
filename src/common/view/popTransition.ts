/**
 * The view-transition types for going from one location to another: only a
 * pop to the parent location animates this way (the page on top moves out over
 * its parent); pushes animate the new page themselves.
 */
export function popTransitionTypes(from: string | undefined, to: string): string[] | false {
  if (from === undefined || from === to) return false;
  // The main screen's only child is the mission detail.
  const childPrefix = to === '/' ? '/mission/' : `${to}/`;
  if (!from.startsWith(childPrefix)) return false;
  return [from.startsWith('/kirovel/generate') ? 'pop-fade' : 'pop-slide'];
}
