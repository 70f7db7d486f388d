/**
 * Resolves in a later task of the event loop, after what is already waiting (input, drawing). A
 * message to itself where the platform has channels (browsers): unlike a timer it is not held back to
 * a minimum delay; a timer elsewhere.
 */
export function nextTurn(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
