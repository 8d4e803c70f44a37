/**
 * Settles in a task of its own, after the current one: what has just changed may be painted
 * before work started then runs. Passed as a message rather than through a timer, which a
 * browser may hold back, and a tab that is not shown would not paint a frame to wait for.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}
