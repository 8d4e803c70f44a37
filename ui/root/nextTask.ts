/**
 * Settles in a task of its own, after the current one: work started then does not lengthen the
 * task that made a change, such as the one in which the start screen came to work. Passed as a
 * message rather than through a timer, which a browser may hold back in a tab not shown.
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
