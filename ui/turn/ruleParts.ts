// Only these three are tokens; any other braces, such as "{n}", stay plain text.
const TOKEN = /(\{t\}|\{yes\}|\{no\})/;

/**
 * The rule text cut at every "{t}", "{yes}" and "{no}", in order, each token a piece of its
 * own; no piece is empty.
 */
export function ruleParts(text: string): string[] {
  return text.split(TOKEN).filter((piece) => piece !== "");
}
