// Runs the work once the frame now being drawn is on screen: a frame callback runs just before that paint,
// and a task queued from it runs just after. Cancelling before then drops the work.
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
