import { useRouter } from "expo-router";
import { useState } from "react";
import { KeyboardAvoidingView, StyleSheet, View } from "react-native";

import { countChoice, isOn, mayTurnOff, switched } from "../game/choice";
import { useDeck } from "../game/deck";
import { OWN_CATEGORY } from "../game/draw";
import { OWN_MAX, useOwnCards } from "../game/ownCards";
import { useApp } from "../game/state";
import { useLang, useT } from "../i18n";
import { Button } from "../ui/Button";
import { CardEditor } from "../ui/cards/CardEditor";
import { ImportPanel } from "../ui/cards/ImportPanel";
import { OwnCardRow } from "../ui/cards/OwnCardRow";
import { Swatch } from "../ui/cards/Swatch";
import { Toggle } from "../ui/cards/Toggle";
import { UndoBar } from "../ui/cards/UndoBar";
import { useOwnCardActions } from "../ui/cards/useOwnCardActions";
import { IconButton } from "../ui/IconButton";
import { Screen } from "../ui/Screen";
import { ScrollArea } from "../ui/ScrollArea";
import { T } from "../ui/T";
import { colors, fonts, radius, space, textSize } from "../ui/theme";
import { TopBar } from "../ui/TopBar";

export default function Cards() {
  const t = useT();
  const lang = useLang();
  const router = useRouter();
  const offCats = useApp((s) => s.setup.offCats);
  const setSetup = useApp((s) => s.setSetup);
  const categories = useDeck((s) => s.deck.categories);
  const cards = useOwnCards((s) => s.cards);
  const actions = useOwnCardActions();
  // Which card the editor holds ("new" for one being written), and whether the paste field is out.
  const [editing, setEditing] = useState<string | null>(null);
  const [pasting, setPasting] = useState(false);

  const count = countChoice(categories, offCats, cards.length);
  const turn = (cat: string, on: boolean) => {
    if (on || mayTurnOff(count, cat)) setSetup({ offCats: switched(offCats, cat, on) });
  };
  const close = () => (router.canGoBack() ? router.back() : router.replace("/"));
  const nameOf = (name: Readonly<Record<string, string>>, id: string) =>
    name[lang] ?? name.en ?? id;

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <Screen>
        <TopBar
          left={<IconButton icon="close" label={t.close} onPress={close} />}
          title={t.cards}
        />

        <ScrollArea
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.head}>
            <T accessibilityRole="header" style={styles.section}>
              {t.categories}
            </T>
            <T style={styles.note}>{t.oneStaysOn}</T>
          </View>
          <View style={styles.panel}>
            {categories.map((category, i) => {
              const on = isOn(offCats, category.id);
              return (
                <Toggle
                  key={category.id}
                  label={nameOf(category.name, category.id)}
                  lead={<Swatch band={category.band} />}
                  on={on}
                  disabled={on && !mayTurnOff(count, category.id)}
                  onChange={(next) => turn(category.id, next)}
                  divided={i > 0}
                />
              );
            })}
          </View>

          <T accessibilityRole="header" style={[styles.section, styles.head]}>
            {t.yourCards}
          </T>
          <View style={styles.panel}>
            {cards.length > 0 ? (
              <Toggle
                label={t.mixIn}
                on={isOn(offCats, OWN_CATEGORY)}
                disabled={isOn(offCats, OWN_CATEGORY) && !mayTurnOff(count, OWN_CATEGORY)}
                onChange={(next) => turn(OWN_CATEGORY, next)}
                divided={false}
              />
            ) : (
              <T style={styles.empty}>{t.noOwnCards}</T>
            )}
            {cards.map((card) =>
              editing === card.id ? (
                <View key={card.id} style={styles.divided}>
                  <CardEditor
                    initial={card}
                    title={t.editCard}
                    onSave={(draft) => {
                      actions.edit(card.id, draft);
                      setEditing(null);
                    }}
                    onCancel={() => setEditing(null)}
                  />
                </View>
              ) : (
                <OwnCardRow
                  key={card.id}
                  card={card}
                  divided
                  onEdit={() => setEditing(card.id)}
                  onDelete={() => {
                    if (editing === card.id) setEditing(null);
                    actions.remove(card.id);
                  }}
                />
              ),
            )}
            {editing === "new" ? (
              <View style={styles.divided}>
                <CardEditor
                  title={t.addCard}
                  onSave={(draft) => {
                    actions.add(draft);
                    setEditing(null);
                  }}
                  onCancel={() => setEditing(null)}
                />
              </View>
            ) : null}
            {pasting ? (
              <View style={styles.divided}>
                <ImportPanel
                  onRead={(text) => {
                    actions.read(text);
                    setPasting(false);
                  }}
                  onCancel={() => setPasting(false)}
                />
              </View>
            ) : null}
          </View>

          {editing === "new" ? null : (
            <Button
              variant="dark"
              title={t.addCard}
              iconLeft="plus"
              height={48}
              disabled={cards.length >= OWN_MAX}
              onPress={() => {
                setPasting(false);
                setEditing("new");
              }}
            />
          )}
          <View style={styles.shareRow}>
            <Button
              variant="ghost"
              title={t.share}
              height={48}
              disabled={cards.length === 0}
              onPress={() => void actions.share()}
            />
            <Button
              variant="ghost"
              title={t.addFromText}
              height={48}
              onPress={() => {
                setEditing(null);
                setPasting(true);
              }}
            />
          </View>
          {actions.message ? (
            <T accessibilityLiveRegion="polite" aria-live="polite" style={styles.message}>
              {actions.message}
            </T>
          ) : null}
        </ScrollArea>
        {actions.undo ? <UndoBar onUndo={actions.takeBack} /> : null}
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  content: { gap: space.md, paddingBottom: space.sm },
  head: { gap: space.xxs, marginTop: space.xs },
  section: { fontFamily: fonts.bodyBold, fontSize: textSize.m },
  note: { fontSize: textSize.s, color: colors.inkSoft },
  panel: { backgroundColor: colors.surface, borderRadius: radius.lg, overflow: "hidden" },
  divided: { borderTopWidth: 1, borderTopColor: colors.line },
  empty: { padding: space.l, fontSize: textSize.sm, lineHeight: 20, color: colors.inkSoft },
  shareRow: { gap: space.xs },
  message: { fontSize: textSize.sm, color: colors.inkSoft, textAlign: "center" },
});
