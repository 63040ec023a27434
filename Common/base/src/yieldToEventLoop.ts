/**
 * Resolves once a message has travelled through a fresh channel: the tasks already queued on the
 * event loop have had their turn by then (a resolved promise would run before them).
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
