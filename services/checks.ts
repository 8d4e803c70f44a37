import { isRecord } from "./read";

/** A value from outside (a request, a file) that is not what it must be; its message says why. */
export class Invalid extends Error {}

/** Throws `Invalid` with the message. */
export function fail(message: string): never {
  throw new Invalid(message);
}

export { isRecord };

/** The value as a record whose members are all among `allowed`. */
export function record(
  value: unknown,
  where: string,
  allowed: readonly string[],
): Record<string, unknown> {
  if (!isRecord(value)) fail(`${where} must be an object`);
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) fail(`${where} has an unknown member "${clip(key)}"`);
  }
  return value;
}

/** A member that the record may leave out; inherited members never count. */
export function member(value: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(value, key) ? value[key] : undefined;
}

/** A text of `min` to `max` characters. */
export function text(value: unknown, where: string, max: number, min = 1): string {
  if (typeof value !== "string") fail(`${where} must be a text`);
  if (value.length < min || value.length > max) {
    fail(`${where} must be ${min === 0 ? "at most" : `${min} to`} ${max} characters long`);
  }
  return value;
}

/** A whole number from `min` to `max`. */
export function wholeNumber(value: unknown, where: string, min: number, max: number): number {
  if (typeof value !== "number" || !Number.isInteger(value))
    fail(`${where} must be a whole number`);
  if (value < min || value > max) fail(`${where} must be from ${min} to ${max}`);
  return value;
}

/** One of a few allowed texts. */
export function oneOf<T extends string>(value: unknown, where: string, allowed: readonly T[]): T {
  if (typeof value !== "string" || !(allowed as readonly string[]).includes(value)) {
    fail(`${where} must be one of ${allowed.map((v) => `"${v}"`).join(", ")}`);
  }
  return value as T;
}

/**
 * An absolute address of one of `schemes` ("https:", …), as a link handler opens it. The text
 * itself must begin with the scheme, as the app demands before it opens a link: a parser that
 * skips leading blanks would otherwise vouch for an address that the phone reads differently.
 */
export function address(value: unknown, where: string, schemes: readonly string[]): string {
  const url = text(value, where, 2000);
  if (!URL.canParse(url)) fail(`${where} must be an absolute address`);
  const scheme = new URL(url).protocol;
  if (!schemes.includes(scheme) || url.slice(0, scheme.length).toLowerCase() !== scheme) {
    fail(`${where} must be an address beginning with ${schemes.join(" or ")}`);
  }
  return url;
}

/** A value shortened for an error message, so a hostile value cannot make replies large. */
export function clip(value: string): string {
  return value.length > 40 ? `${value.slice(0, 40)}…` : value;
}
