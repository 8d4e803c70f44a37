import { fill, g } from "..";

describe("fill", () => {
  it.each<[string, Record<string, string | number>, string]>([
    ["Round {r} of {n}", { r: 2, n: 5 }, "Round 2 of 5"],
    ["Round {r} of {n}", { n: 5 }, "Round {r} of 5"],
    ["{n} s", { n: 0 }, "0 s"],
    ["{n} and {n}", { n: "Ola" }, "Ola and Ola"],
    ["{a}{b}", { a: "{b}", b: "x" }, "{b}x"],
    ["{toString} {__proto__}", {}, "{toString} {__proto__}"],
    ["{} {a b} {ä} {n_1}", { n_1: 7 }, "{} {a b} {ä} 7"],
    ["{n|x} {przetrwał|przetrwała}", { n: "Ola" }, "{n|x} {przetrwał|przetrwała}"],
  ])("%s with %o gives %s", (template, values, expected) => {
    expect(fill(template, values)).toBe(expected);
  });
});

describe("g", () => {
  const survived = "{n} {przetrwał|przetrwała} turę bez TAK i NIE.";

  it("resolves every group for the player's gender, masculine by default", () => {
    expect(g(survived, true)).toBe("{n} przetrwała turę bez TAK i NIE.");
    expect(g(survived, false)).toBe("{n} przetrwał turę bez TAK i NIE.");
    expect(g(survived)).toBe("{n} przetrwał turę bez TAK i NIE.");
    expect(g("{Był|Była} {gotowy|gotowa}?", true)).toBe("Była gotowa?");
  });

  it("allows an empty side", () => {
    expect(g("{|e}", true)).toBe("e");
    expect(g("{|e}", false)).toBe("");
    expect(g("zmęczon{y|a}", true)).toBe("zmęczona");
  });

  it.each(["{a|b|c}", "{a{n}|b}", "{x|{n}}", "{n}", "{|", "plain"])("leaves %s whole", (text) => {
    expect(g(text, true)).toBe(text);
  });

  it("resolves the variants of a filled template", () => {
    expect(g(fill(survived, { n: "Ola" }), true)).toBe("Ola przetrwała turę bez TAK i NIE.");
  });
});
