/**
 * Resolves once the animations and transitions now running on `element` have ended, finished or
 * cancelled; at once when there are none (reduced motion switches them off in the style sheets).
 * Asking for them brings the element's style up to date, so an exit just rendered is among them.
 */
export async function animationsDone(element: Element | null): Promise<void> {
  const running = element?.getAnimations?.() ?? [];
  await Promise.allSettled(running.map((animation) => animation.finished));
}
