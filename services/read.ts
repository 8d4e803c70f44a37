// Readers for data from outside the app (server replies, stored records, files): each takes
// an unknown value and gives back a value of its type, or undefined when it is not one.

/** Whether the value is a record of named members: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value when it is a whole number from `min` to `max`, both included. */
export function readInteger(
  value: unknown,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : undefined;
}

/** The value when it is a text, and not empty when `nonEmpty` is set. */
export function readText(value: unknown, { nonEmpty = false } = {}): string | undefined {
  return typeof value === "string" && !(nonEmpty && value === "") ? value : undefined;
}

/** The JSON document of a text, or undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
