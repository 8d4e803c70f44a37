import { loadTable, onTableLoaded, tableOf } from "../tables";
import { STRINGS } from "../table";

describe("string tables loaded on demand", () => {
  it("has English at once and loads another table once, telling its subscribers", async () => {
    expect(tableOf("en")).toBe(STRINGS.en);
    expect(tableOf("pl")).toBeUndefined();
    const heard = jest.fn();
    const stop = onTableLoaded(heard);
    const [first, second] = await Promise.all([loadTable("pl"), loadTable("pl")]);
    stop();
    expect(first).toBe(STRINGS.pl);
    expect(second).toBe(first);
    expect(tableOf("pl")).toBe(STRINGS.pl);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("falls back to English for a table whose chunk does not come", async () => {
    const { TABLE_CHUNKS } = jest.requireActual<{ TABLE_CHUNKS: Record<string, () => unknown> }>(
      "../tableChunks",
    );
    TABLE_CHUNKS.de = () => Promise.reject(new Error("offline"));
    await expect(loadTable("de")).resolves.toBe(STRINGS.en);
    expect(tableOf("de")).toBe(STRINGS.en);
  });
});
