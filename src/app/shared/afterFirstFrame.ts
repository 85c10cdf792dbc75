/**
 * Runs `run` in the first task after the next frame has been drawn: what it draws then stays out of the task
 * that builds the page and of that first frame. Without frames (a hidden document, the tests' document), at
 * the next task. Returns the cancel.
 */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  const next = () => (timer = setTimeout(run, 0))
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') frame = requestAnimationFrame(next)
  else next()
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
