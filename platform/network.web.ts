/** Calls `listener` whenever the browser's network comes back, until the returned function. */
export function onNetworkBack(listener: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}
