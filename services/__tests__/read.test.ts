/*
 * Pins down the checks that outside values go through, mostly as tables of accepted and refused
 * inputs. A refused integer or text and unparsable JSON give undefined, never an exception, and
 * both integer bounds are inclusive.
 */
import { isRecord, parseJson, readInteger, readText } from "../read";

describe("reading outside data", () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ["{}", false],
    [7, false],
  ])("%p is a record: %p", (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // 2 ** 53 lies one past the largest safe integer, so it is refused even under a maximum of
  // Infinity.
  it.each([
    [0, 0, 10, 0],
    [10, 0, 10, 10],
    [11, 0, 10, undefined],
    [-1, 0, 10, undefined],
    [2.5, 0, 10, undefined],
    [Number.NaN, 0, 10, undefined],
    [Infinity, 0, Infinity, undefined],
    [2 ** 53, 0, Infinity, undefined],
    ["5", 0, 10, undefined],
    [null, 0, 10, undefined],
  ])("%p as a whole number from %p to %p gives %p", (value, min, max, expected) => {
    expect(readInteger(value, min, max)).toBe(expected);
  });

  it("reads texts, empty ones only when allowed, and JSON without throwing", () => {
    expect([readText("a"), readText(""), readText(1)]).toEqual(["a", "", undefined]);
    expect(readText("", { nonEmpty: true })).toBeUndefined();
    expect(parseJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(parseJson("null")).toBeNull();
    // Undefined marks a failed parse, which keeps it apart from the valid null above.
    expect([parseJson("{"), parseJson(""), parseJson("[".repeat(100_000))]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
