/**
 * Resolves in a task of its own (a message to the page, not a timer: timers may be held back), so the
 * work after it leaves the browser a moment to paint and to answer input.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
