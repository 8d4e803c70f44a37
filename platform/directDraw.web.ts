// In the browser a view is an element of the page, which a value that changes every second can
// be written into directly: far cheaper than a render of React for one text or one colour.

export const DRAWS_DIRECTLY = true;

const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== "undefined" && node instanceof HTMLElement;

export function writeText(node: unknown, text: string): void {
  if (!isElement(node)) return;
  // As React itself does: a lone text is changed in place rather than made anew.
  const only = node.firstChild;
  if (only !== null && only === node.lastChild && only.nodeType === Node.TEXT_NODE) {
    if (only.nodeValue !== text) only.nodeValue = text;
  } else node.textContent = text;
}

export function writeStyle(node: unknown, style: Readonly<Record<string, string>>): void {
  if (!isElement(node)) return;
  for (const [property, value] of Object.entries(style)) node.style.setProperty(property, value);
}
