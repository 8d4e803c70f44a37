/*
 * Pins how a rule text is cut into plain pieces and the tokens `{t}`, `{yes}` and `{no}`, first on
 * small samples and then on the real rule of each language.
 */
import { LANGS } from "../../../i18n";
import { STRINGS } from "../../../i18n/table";
import { ruleParts } from "../ruleParts";

describe("ruleParts", () => {
  it.each<[string, string, string[]]>([
    [
      "a whole rule",
      "For {t}, say {yes} or {no}.",
      ["For ", "{t}", ", say ", "{yes}", " or ", "{no}", "."],
    ],
    ["tokens at both ends", "{t} to go{no}", ["{t}", " to go", "{no}"]],
    ["adjacent tokens", "{yes}{no}{t}", ["{yes}", "{no}", "{t}"]],
    ["a token twice", "{t} and {t}", ["{t}", " and ", "{t}"]],
    ["a missing token", "Never say {yes} here", ["Never say ", "{yes}", " here"]],
    ["no token at all", "Just talk", ["Just talk"]],
    ["an empty text", "", []],
    ["braces that are no tokens", "{n} {T} {yes!} { t } {}", ["{n} {T} {yes!} { t } {}"]],
    ["a token inside other braces", "{{t}}", ["{", "{t}", "}"]],
    ["an unclosed token", "{yes {no", ["{yes {no"]],
  ])("cuts %s", (_case, text, pieces) => {
    expect(ruleParts(text)).toEqual(pieces);
    // Joining the pieces must give the input back, so no character is lost or added; for the empty
    // text, `[]` joins to "".
    expect(ruleParts(text).join("")).toBe(text);
  });

  // `RuleSentence` shows nothing for a token its text lacks, so a translation that drops or
  // repeats one is caught here.
  it.each(LANGS)("finds each token once in the %s rule", (lang) => {
    const pieces = ruleParts(STRINGS[lang].turnRule);
    for (const token of ["{t}", "{yes}", "{no}"]) {
      expect(pieces.filter((piece) => piece === token)).toHaveLength(1);
    }
  });
});
