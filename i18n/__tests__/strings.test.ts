/*
 * Holds the string tables of all languages to one shape and pins the wording that must not drift.
 * English serves as the pattern: the first group compares the other tables with it key by key. The
 * later groups spell out expected words, French spacing and plural forms per language, typed as
 * `Record<Lang, …>`, so a new language does not type-check until its expectations are added.
 * Function entries are only compared by kind in the first group; their results are checked by
 * calling them with sample numbers.
 */
import { LANGS, fill, g, type Lang } from "..";
import { STRINGS } from "../table";

/**
 * Sorted, because a translation may put its slots in another order; repeats are kept, so a slot
 * used twice in English must appear twice everywhere. "{n} of {max}" gives ["max", "n"].
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();

describe("string tables", () => {
  const en = STRINGS.en;

  it("every language has the English keys, kinds, list lengths and placeholders", () => {
    for (const code of LANGS) {
      const table: Record<string, unknown> = STRINGS[code];
      // Arrays compare in order, so every table must list its keys in the same sequence as
      // English, not merely have the same set.
      expect(Object.keys(table)).toEqual(Object.keys(en));
      for (const [key, english] of Object.entries(en)) {
        const entry = table[key];
        // `typeof` gives "object" for arrays and records alike; the length check below is what
        // tells a list from the logo record.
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
    // 21 takes the plural in English, unlike Ukrainian, where it goes with 1.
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
    // Filled from the inside out: `sec` with n = 60 becomes "60 s", which then takes the {t} slot
    // of `startTurn`.
    expect(fill(en.startTurn, { t: fill(en.sec, { n: 60 }) })).toBe("Start · 60 s");
  });
});

describe("entries fixed per language", () => {
  // yes, no, penaltyButton, penaltyTitle, sec, pts, startTurn
  const words: Record<Lang, string[]> = {
    pl: ["TAK", "NIE", "Karniak", "KARNIAK!", "{n} s", "{n} pkt", "Start · {t}"],
    en: ["YES", "NO", "Penalty", "PENALTY!", "{n} s", "{n} pts", "Start · {t}"],
    de: ["JA", "NEIN", "Erwischt", "ERWISCHT!", "{n} s", "{n} Pkt.", "Start · {t}"],
    es: ["SÍ", "NO", "Penalización", "¡TE PILLÉ!", "{n} s", "{n} pts", "Empezar · {t}"],
    fr: ["OUI", "NON", "Pénalité", "PÉNALITÉ\u00a0!", "{n} s", "{n} pt", "Go · {t}"],
    it: ["SÌ", "NO", "Penalità", "PENALITÀ!", "{n} s", "{n} pt", "Via · {t}"],
    uk: ["ТАК", "НІ", "Штраф", "ШТРАФ!", "{n} с", "{n} б.", "Старт · {t}"],
    cs: ["ANO", "NE", "Máš to", "MÁŠ TO!", "{n} s", "{n} b.", "Start · {t}"],
  };
  // A group such as {a|b} holds two gender forms of a word and is resolved by `g`, while {n} is a
  // slot for `fill`. The raw entry is compared here, before either has run.
  const survived: Record<Lang, string> = {
    pl: "{n} {przetrwał|przetrwała} turę bez TAK i NIE.",
    en: "{n} made it through the turn without YES or NO.",
    de: "{n} hat den Zug ohne JA und NEIN überstanden.",
    es: "{n} ha aguantado el turno sin SÍ ni NO.",
    fr: "{n} a tenu tout le tour sans OUI ni NON.",
    it: "{n} è {sopravvissuto|sopravvissuta} al turno senza SÌ e NO.",
    uk: "{n} {протримався|протрималася} весь хід без ТАК і НІ.",
    cs: "{n} {vydržel|vydržela} celý tah bez ANO a NE.",
  };

  it.each(LANGS)("%s has its game words, units and survived line", (code) => {
    const t = STRINGS[code];
    expect([t.yes, t.no, t.penaltyButton, t.penaltyTitle, t.sec, t.pts, t.startTurn]).toEqual(
      words[code],
    );
    expect(t.survived).toBe(survived[code]);
    // Czech and French set a space between number and percent sign; the other languages must end
    // in "42%" without one.
    const spaced = code === "cs" || code === "fr";
    expect(fill(t.updDownloading, { p: 42 }).endsWith(spaced ? "42 %" : "42%")).toBe(true);
    // Both readings of every gender group are words, never the raw group.
    expect(g(fill(t.survived, { n: "Ola" }), true)).not.toMatch(/[{}|]/);
  });

  it("French keeps a no-break space before the punctuation of exactly the entries that have it", () => {
    // A French entry that gains or loses its no-break space has to be added to or taken off this
    // list, or the test fails.
    const spaced = ["howTo", "genderOf", "nextUp", "turnOver", "penaltyTitle", "tooSlow"];
    spaced.push("undo", "tie2", "editHint");
    spaced.push("editCardA11y", "deleteCardA11y", "importAdded", "cardsFull");
    // Flattens the table to pairs of key and text: a list gives one pair per element under the
    // same key, while functions and the logo record are dropped.
    const texts = Object.entries(STRINGS.fr).flatMap(([key, entry]) =>
      typeof entry === "string"
        ? [[key, entry]]
        : Array.isArray(entry)
          ? entry.map((e) => [key, e])
          : [],
    );
    for (const [key, text] of texts) {
      if (spaced.includes(key)) {
        // The key sits in both compared pairs only so that a failure names the entry at fault.
        expect([key, /\u00a0[?!:;]/.test(text)]).toEqual([key, true]);
        // One correct mark is not enough: this fails if any ?, !, : or ; follows some other
        // character, an ordinary space included.
        expect([key, /[^\u00a0][?!:;]/.test(text)]).toEqual([key, false]);
      } else {
        expect([key, text.includes("\u00a0")]).toEqual([key, false]);
      }
    }
  });
});

describe("plurals", () => {
  // Picked where plural rules part: 11 to 14 against 1 to 4, then 21, 22, 111 and 112, where the
  // last digit alone misleads. Ukrainian has "бал" for 21 but "балів" for 11 and 111; Polish has
  // "punkty" for 22 but "punktów" for 12 and 112. The word lists below match these by position, so
  // a number added here needs a word in each of them.
  const numbers = [0, 1, 2, 3, 4, 5, 11, 12, 13, 14, 21, 22, 25, 111, 112];
  // Zero differs too: French uses the singular "point" for it, the other languages a plural form.
  const points: Record<Lang, string> = {
    en: "points point points points points points points points points points points points points points points",
    de: "Punkte Punkt Punkte Punkte Punkte Punkte Punkte Punkte Punkte Punkte Punkte Punkte Punkte Punkte Punkte",
    es: "puntos punto puntos puntos puntos puntos puntos puntos puntos puntos puntos puntos puntos puntos puntos",
    it: "punti punto punti punti punti punti punti punti punti punti punti punti punti punti punti",
    fr: "point point points points points points points points points points points points points points points",
    pl: "punktów punkt punkty punkty punkty punktów punktów punktów punktów punktów punktów punkty punktów punktów punktów",
    uk: "балів бал бали бали бали балів балів балів балів балів бал бали балів балів балів",
    cs: "bodů bod body body body bodů bodů bodů bodů bodů bodů bodů bodů bodů bodů",
  };
  // These are the forms the sentence needs after its verb, hence Polish "rundę" for 1; Italian
  // "round" never changes.
  const rounds: Record<Lang, string> = {
    en: "rounds round rounds rounds rounds rounds rounds rounds rounds rounds rounds rounds rounds rounds rounds",
    de: "Runden Runde Runden Runden Runden Runden Runden Runden Runden Runden Runden Runden Runden Runden Runden",
    es: "rondas ronda rondas rondas rondas rondas rondas rondas rondas rondas rondas rondas rondas rondas rondas",
    it: "round round round round round round round round round round round round round round round",
    fr: "manche manche manches manches manches manches manches manches manches manches manches manches manches manches manches",
    pl: "rund rundę rundy rundy rundy rund rund rund rund rund rund rundy rund rund rund",
    uk: "раундів раунд раунди раунди раунди раундів раундів раундів раундів раундів раунд раунди раундів раундів раундів",
    cs: "kol kolo kola kola kola kol kol kol kol kol kol kol kol kol kol",
  };
  // The text before the number and the text after the counted word.
  const closing: Record<Lang, [string, string]> = {
    en: ["Everyone has played ", ". More points is better."],
    de: ["Alle haben ", " gespielt. Mehr Punkte sind besser."],
    es: ["Todos habéis jugado ", ". Cuantos más puntos, mejor."],
    fr: ["Tout le monde a joué ", ". Plus de points, c’est mieux."],
    it: ["Tutti hanno giocato ", ". Più punti, meglio è."],
    pl: ["Wszyscy zagrali ", ". Więcej punktów to lepiej."],
    uk: ["Усі зіграли ", ". Що більше балів, то краще."],
    cs: ["Všichni odehráli ", ". Čím víc bodů, tím líp."],
  };

  it.each(LANGS)("%s agrees its points and rounds with the number", (code) => {
    const t = STRINGS[code];
    expect(numbers.map(t.pointsWord).join(" ")).toBe(points[code]);
    const [before, after] = closing[code];
    const words = rounds[code].split(" ");
    // For Polish, 22 stands at index 11, where the word is "rundy", so the expected line is
    // "Wszyscy zagrali 22 rundy. Więcej punktów to lepiej."
    expect(numbers.map(t.allPlayed)).toEqual(
      numbers.map((n, i) => `${before}${n} ${words[i]}${after}`),
    );
  });
});
