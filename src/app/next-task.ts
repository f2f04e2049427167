/**
 * Resolves in a task of its own. Start-up work split at such points leaves
 * the page a moment to paint and to take input in between: run as one task
 * on a slow phone, it would hold the page for longer than a tap may wait.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
