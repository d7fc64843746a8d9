/**
 * Resolves in a task of its own, after whatever the browser has queued (a frame, a reply).
 * Starting up is a chain of promises that would otherwise run as one long task, during which a
 * slow phone neither paints nor answers a tap; awaiting this between two steps cuts the chain.
 */
export function nextTask(): Promise<true> {
  return new Promise((resolve) => setTimeout(() => resolve(true)));
}
