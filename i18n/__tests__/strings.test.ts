import { LANGS, STRINGS, fill } from "..";

const placeholders = (text: string) =>
  [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();

describe("string tables", () => {
  const en = STRINGS.en;

  it("every language has the English keys, kinds, list lengths and placeholders", () => {
    for (const code of LANGS) {
      const table: Record<string, unknown> = STRINGS[code];
      expect(Object.keys(table)).toEqual(Object.keys(en));
      for (const [key, english] of Object.entries(en)) {
        const entry = table[key];
        expect(typeof entry).toBe(typeof english);
        if (typeof english === "string") {
          expect(placeholders(entry as string)).toEqual(placeholders(english));
        } else if (Array.isArray(english)) {
          expect(entry).toHaveLength(english.length);
        }
      }
      expect(STRINGS[code].appName).toBe("Kwirlo");
      expect(STRINGS[code].logo).toEqual({
        pre: "KWIRLO",
        yes: STRINGS[code].yes,
        no: STRINGS[code].no,
      });
    }
  });

  it("the English plurals", () => {
    expect([0, 1, 2, 21].map(en.pointsWord)).toEqual(["points", "point", "points", "points"]);
    expect(en.allPlayed(1)).toBe("Everyone has played 1 round. More points is better.");
    expect(en.allPlayed(3)).toBe("Everyone has played 3 rounds. More points is better.");
  });

  it("the English rule sentence holds its three slots in order", () => {
    expect(en.turnRule.startsWith("For {t}, ")).toBe(true);
    expect(en.turnRule.endsWith("Everyone else reads the cards and tries to trip you up.")).toBe(
      true,
    );
    expect(en.turnRule.indexOf("{yes}")).toBeLessThan(en.turnRule.indexOf("{no}"));
    expect(fill(en.startTurn, { t: fill(en.sec, { n: 60 }) })).toBe("Start · 60 s");
  });
});
