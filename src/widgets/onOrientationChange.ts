/**
 * Calls the listener when the device turns. Some webviews only update the window width a frame
 * after the event, so the listener runs once more on the next frame.
 *
 * @example const stop = onOrientationChange(() => setWidth(window.innerWidth));
 */
export function onOrientationChange(listener: () => void): () => void {
  let frame = 0;
  const handle = () => {
    listener();
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => listener());
  };
  const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
  window.addEventListener('orientationchange', handle);
  orientation?.addEventListener?.('change', handle);
  return () => {
    cancelAnimationFrame(frame);
    window.removeEventListener('orientationchange', handle);
    orientation?.removeEventListener?.('change', handle);
  };
}
