import { readStringTable } from "../../platform/stringTables";
import { loadTable, onTableLoaded, tableOf } from "../tables";
import { STRINGS } from "../table";

const read = jest.mocked(readStringTable);

describe("string tables loaded on demand", () => {
  it("has English at once and loads another table once, telling its subscribers", async () => {
    expect(tableOf("en")).toBe(STRINGS.en);
    expect(tableOf("pl")).toBeUndefined();
    const heard = jest.fn();
    const stop = onTableLoaded(heard);
    const [first, second] = await Promise.all([loadTable("pl"), loadTable("pl")]);
    stop();
    expect(first.newGame).toBe(STRINGS.pl.newGame);
    expect([1, 2, 5].map(first.pointsWord)).toEqual(["punkt", "punkty", "punktów"]);
    expect(second).toBe(first);
    expect(tableOf("pl")).toBe(first);
    expect(read.mock.calls.filter(([name]) => name === "pl")).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Each case takes a language of its own: a table is read once per run.
  it.each([
    ["de", "a read that fails", () => read.mockRejectedValueOnce(new Error("no such asset"))],
    ["es", "data that is no object", () => read.mockResolvedValueOnce("¡Hola!")],
    ["fr", "data without a key", () => read.mockResolvedValueOnce({ appName: "Kwirlo" })],
  ] as const)("falls back to English for good after %s: %s", async (lang, _what, fail) => {
    fail();
    await expect(loadTable(lang)).resolves.toBe(STRINGS.en);
    expect(tableOf(lang)).toBe(STRINGS.en);
    await loadTable(lang);
    expect(read.mock.calls.filter(([name]) => name === lang)).toHaveLength(1);
  });
});
