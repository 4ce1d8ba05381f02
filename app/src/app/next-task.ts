/**
 * Resolves in a task of its own: work after it no longer lengthens the task that is running (a
 * long task holds up taps and drawing), and the browser may draw in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
