/*
 * Shows a pressable row that sums up the chosen cards and opens the cards screen. The setup's
 * offCats, the deck's categories and the number of own cards come from three stores; countChoice
 * turns them into counts, and choiceSummary turns those into text. The row only reads these
 * stores, so a change in the selected values redraws the summary.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";

import { countChoice } from "../../game/choice";
import { useDeck } from "../../game/deck";
import { useOwnCards } from "../../game/ownCards";
import { useApp } from "../../game/state";
import { fill, useT, type Strings } from "../../i18n";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";

/** The choice in one line: "All categories" or "4 of 9", then "· 12 of yours" when mixed in. */
export function choiceSummary(t: Strings, count: ReturnType<typeof countChoice>): string {
  // With 9 of 9 on, the total is dropped for the "all" wording; with 4 of 9, both numbers are
  // filled in. The own part is left out at 0.
  const cats = count.on === count.all ? t.allCats : fill(t.catsOf, { n: count.on, all: count.all });
  return count.own > 0 ? `${cats} · ${fill(t.ofYours, { n: count.own })}` : cats;
}

/** The options card's last row: what the match draws from, opening the cards screen. */
export function CardsRow() {
  const t = useT();
  const router = useRouter();
  const offCats = useApp((s) => s.setup.offCats);
  const categories = useDeck((s) => s.deck.categories);
  const own = useOwnCards((s) => s.cards.length);
  const summary = choiceSummary(t, countChoice(categories, offCats, own));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push("/cards")}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <T style={styles.title}>{t.cards}</T>
      <View style={styles.right}>
        <T numberOfLines={2} style={styles.summary}>
          {summary}
        </T>
        <Icon name="chevron" size={18} color={colors.inkSoft} />
      </View>
    </Pressable>
  );
}

/**
 * The title never shrinks; a long summary gives way instead, wrapping to two lines before it is
 * cut.
 */
const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: space.md },
  title: { fontFamily: fonts.bodyBold, fontSize: textSize.m, flexShrink: 0 },
  right: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: space.s,
  },
  summary: { flexShrink: 1, fontSize: textSize.s, color: colors.inkSoft, textAlign: "right" },
  pressed: { opacity: 0.8 },
});
