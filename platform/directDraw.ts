// On the phone every change of a view goes through React: there is no element to write to.

/** Whether an element on show can be written to directly, outside React. */
export const DRAWS_DIRECTLY = false;

/** Writes `text` as the whole text of the element `node`. */
export function writeText(_node: unknown, _text: string): void {}

/** Writes `style` (CSS properties and values) into the element `node`'s own style. */
export function writeStyle(_node: unknown, _style: Readonly<Record<string, string>>): void {}
