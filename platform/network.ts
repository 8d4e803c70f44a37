/**
 * Calls `listener` whenever the device's network comes back. The phone build has no such
 * notice; it looks again when the app comes back to the foreground.
 */
export function onNetworkBack(_listener: () => void): () => void {
  return () => undefined;
}
