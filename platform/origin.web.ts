/** The origin of the page the app runs in, such as "http://127.0.0.1:8787". */
export function pageOrigin(): string | null {
  const origin = typeof location === "undefined" ? undefined : location.origin;
  return typeof origin === "string" && origin !== "null" ? origin : null;
}
