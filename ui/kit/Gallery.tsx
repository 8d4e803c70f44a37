import { useFonts } from "expo-font";
import { useRouter } from "expo-router";
import { useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { Avatar } from "../Avatar";
import { Band } from "../Band";
import { BANDS } from "../bands";
import { Button } from "../Button";
import { FONT_FACES } from "../fonts";
import { IconButton } from "../IconButton";
import { ICON_NAMES, Icon } from "../icons";
import { Screen } from "../Screen";
import { Sheet } from "../Sheet";
import { T } from "../T";
import { Tally } from "../Tally";
import { colors, fonts, radius, space, textSize, type ColorName, type FontRole } from "../theme";
import { TopBar } from "../TopBar";
import { Word } from "../Word";

// Development page showing every piece of the visual kit, for looking at in a browser.

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <T accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </T>
      {children}
    </View>
  );
}

const PLAYERS = [
  { name: "  ola ", color: colors.accent },
  { name: "Bartek", color: colors.yes },
  { name: "7even", color: colors.no },
  { name: "żaneta", color: colors.lilac },
  { name: "#tag", color: colors.red },
];

export function Gallery() {
  const [loaded, failed] = useFonts(FONT_FACES);
  const router = useRouter();
  const [sheet, setSheet] = useState<"short" | "long" | null>(null);

  if (!loaded && !failed) return <View style={styles.loading} />;

  const back = () => (router.canGoBack() ? router.back() : router.replace("/"));
  return (
    // The page scrolls edge to edge, so that a band can be shown wider than 350.
    <Screen style={styles.edgeToEdge}>
      <View style={styles.bar}>
        <TopBar
          left={<IconButton icon="back" label="Back" onPress={back} />}
          title="Visual kit"
          right={<IconButton icon="settings" label="Settings" />}
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Section title="Palette">
          <View style={styles.wrap}>
            {(Object.keys(colors) as ColorName[]).map((name) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchColor, { backgroundColor: colors[name] }]} />
                <T style={styles.note}>{name}</T>
                <T style={styles.faint}>{colors[name]}</T>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Fonts">
          {(Object.keys(fonts) as FontRole[]).map((role) => (
            <T key={role} style={{ fontFamily: fonts[role], fontSize: textSize.l }}>
              {role}: Zażółć gęślą jaźń 0123
            </T>
          ))}
        </Section>

        <Section title="Text and top bars">
          <T>Default text: body, 15, ink.</T>
          <T style={{ color: colors.inkSoft }} numberOfLines={1}>
            A soft line that is cut with an ellipsis when it runs longer than the screen is wide
          </T>
          <View style={styles.framed}>
            <TopBar title="Only a title" />
          </View>
          <View style={styles.framed}>
            <TopBar
              left={<IconButton icon="back" label="Back" />}
              title="Round 2 of 5 with a title far too long to fit"
              right={<IconButton icon="scores" label="Points" />}
            />
          </View>
          <View style={styles.framed}>
            <TopBar right={<IconButton icon="close" label="Close" />} />
          </View>
        </Section>

        <Section title="Buttons">
          <Button title="Next player" icon="arrow" />
          <Button title="Start the turn" iconLeft="play" />
          <Button title="Disabled" icon="arrow" disabled />
          <Button title="Points" variant="dark" iconLeft="scores" />
          <Button title="Mistake? Undo" variant="ghost" />
          <View style={styles.row}>
            <Button title="Points" variant="dark" height={48} style={styles.half} />
            <Button title="Mistake? Undo" variant="ghost" height={48} style={styles.half} />
          </View>
          <View style={styles.row}>
            {ICON_NAMES.slice(0, 6).map((name) => (
              <IconButton key={name} icon={name} label={name} />
            ))}
          </View>
        </Section>

        <Section title="Avatars">
          <View style={[styles.row, styles.bottom]}>
            {[28, 38, 40, 76].map((size, i) => (
              <Avatar key={size} name={PLAYERS[i].name} color={PLAYERS[i].color} size={size} />
            ))}
          </View>
          <View style={[styles.row, styles.bottom]}>
            <Avatar name="Marta" color={colors.red} size={140} />
            <Avatar name="#tag" color={colors.yes} size={148} />
          </View>
          <View style={styles.row}>
            {PLAYERS.map((p, i) => (
              <View key={p.name} style={i > 0 && styles.overlap}>
                <Avatar name={p.name} color={p.color} size={28} border />
              </View>
            ))}
          </View>
        </Section>

        <Section title="Words">
          <T style={styles.lead}>
            Never say <Word word="YES" kind="yes" /> or <Word word="NO" kind="no" /> until the clock
            runs out.
          </T>
          <View style={styles.row}>
            <Word word="YES" kind="yes" size={30} strike />
            <Word word="NO" kind="no" size={30} strike style={{ height: 52 }} />
            <Word word="NO" kind="no" size={30} />
          </View>
        </Section>

        <Section title="Icons">
          <View style={styles.wrap}>
            {ICON_NAMES.map((name) => (
              <View key={name} style={styles.iconCell}>
                <Icon name={name} />
                <Icon name={name} size={26} color={colors.accent} />
                <T style={styles.faint}>{name}</T>
              </View>
            ))}
          </View>
          <View style={styles.row}>
            <Icon name="play" size={26} strokeWidth={1.5} filled />
            <Icon name="pause" size={26} strokeWidth={1.5} filled />
            <Icon name="hand" size={20} color={colors.inkMuted} />
            <Icon name="close" size={30} strokeWidth={3.2} color={colors.red} />
          </View>
        </Section>

        <Section title="Bands">
          {[...Object.keys(BANDS), "nope"].map((key) => (
            <View key={key} style={styles.bandRow}>
              <T style={styles.faint}>{key}</T>
              <Band band={key} />
            </View>
          ))}
          <T style={styles.faint}>390 wide (past 350 the gradient alone)</T>
          <View style={styles.bleed}>
            <Band band="szy" />
          </View>
          <T style={styles.faint}>320 wide (ornaments cut at the right)</T>
          <View style={{ width: 320 }}>
            <Band band="oso" />
          </View>
        </Section>

        <Section title="Tally">
          {[0, 4, 5, 7, 12].map((n) => (
            <View key={n} style={styles.row}>
              <T style={styles.tallyLabel}>{n}</T>
              {n === 0 ? <T style={styles.faint}>no points</T> : <Tally n={n} />}
            </View>
          ))}
          <View style={styles.row}>
            <T style={styles.tallyLabel}>23</T>
            <View style={{ width: 120 }}>
              <Tally n={23} height={24} color={colors.ink} />
            </View>
          </View>
        </Section>

        <Section title="Sheet">
          <Button title="Open a short sheet" variant="dark" onPress={() => setSheet("short")} />
          <Button title="Open a long sheet" variant="dark" onPress={() => setSheet("long")} />
        </Section>
      </ScrollView>

      <Sheet
        visible={sheet !== null}
        onClose={() => setSheet(null)}
        title={sheet === "long" ? "A long sheet" : "Short sheet"}
        subtitle={sheet === "long" ? "The body scrolls, the footer stays" : undefined}
        footer={
          <>
            <Button title="Done" onPress={() => setSheet(null)} />
            <Button title="Later" variant="ghost" height={48} onPress={() => setSheet(null)} />
          </>
        }
      >
        {(sheet === "long" ? Array.from({ length: 40 }, (_, i) => i) : [0]).map((i) => (
          <T key={i} style={{ color: colors.inkLight }}>
            Line {i + 1} of the body.
          </T>
        ))}
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.bg },
  edgeToEdge: { paddingHorizontal: 0 },
  bar: { paddingHorizontal: space.xl },
  scroll: { gap: space.xxxl, paddingBottom: 40, paddingHorizontal: space.xl },
  section: { gap: space.md },
  sectionTitle: { fontFamily: fonts.display, fontSize: textSize.l, color: colors.accent },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: space.m },
  swatch: { width: 80, gap: space.xxs },
  swatchColor: {
    height: 36,
    borderRadius: radius.m,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.dash,
  },
  note: { fontSize: textSize.xs, color: colors.inkLight },
  faint: { fontSize: textSize.xxs, color: colors.inkMuted },
  framed: { backgroundColor: colors.surface, borderRadius: radius.ml, padding: space.xs },
  row: { flexDirection: "row", alignItems: "center", gap: space.m, flexWrap: "wrap" },
  bottom: { alignItems: "flex-end" },
  half: { flex: 1 },
  overlap: { marginLeft: -16 },
  lead: { fontSize: textSize.ml, lineHeight: 30, color: colors.inkLight },
  iconCell: { width: 74, alignItems: "center", gap: space.xs, paddingVertical: space.s },
  bandRow: { gap: space.xs },
  bleed: { marginHorizontal: -20 },
  tallyLabel: { width: 28, color: colors.inkSoft },
});
