/** Runs a task when the page is idle, at the latest after `timeout` milliseconds; answers what cancels it. */
export function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout })
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(task, timeout)
  return () => clearTimeout(handle)
}
