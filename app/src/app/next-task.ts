/**
 * Resolves in a task of its own: work after it no longer lengthens the task that is running (a
 * long task holds up taps and drawing), and the browser may draw in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the browser has drawn the next frame and then found a moment with nothing to do:
 * for work that must not hold up a first paint, nor the fetches that paint is waiting for.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(
        () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : resolve()),
        0,
      ),
    ),
  );
}
