const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const VARIANTS = /\{([^{}|]*)\|([^{}|]*)\}/g;

/**
 * Puts the named values into their {placeholders}, in one pass: unknown placeholders stay as
 * they are, and inserted values are never scanned again.
 */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * Resolves every {masculine|feminine} group for the player's gender; a false or missing flag
 * gives the masculine form. Braces that form no such group are left untouched.
 */
export function g(text: string, female?: boolean): string {
  return text.replace(VARIANTS, (_whole, masculine: string, feminine: string) =>
    female ? feminine : masculine,
  );
}
