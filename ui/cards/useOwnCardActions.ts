import { useState } from "react";

import { readShared, shareText as shareForm } from "../../game/cardShare";
import { countChoice, isOn, switched } from "../../game/choice";
import { useDeck } from "../../game/deck";
import { OWN_CATEGORY } from "../../game/draw";
import { OWN_MAX, useOwnCards, type OwnCard, type OwnDraft } from "../../game/ownCards";
import { useApp } from "../../game/state";
import { fill, useT, type Strings } from "../../i18n";
import { shareText } from "../../platform/share";

/** Adds the cards of a pasted text that are not kept yet; the one line that says what came of it. */
function addShared(t: Strings, text: string): string {
  const shared = readShared(text);
  if (!shared.ok) return shared.why === "newer" ? t.importNewer : t.importBroken;
  const { added, full } = useOwnCards.getState().addMany(shared.drafts);
  const room = fill(t.cardsFull, { n: OWN_MAX });
  if (added === 0) return full ? room : t.importNone;
  const line = fill(t.importAdded, { n: added });
  return full ? `${line}. ${room}` : line;
}

// The group's cards are mixed in from the first one on: writing one means wanting it played.
function mixInFirst(before: number) {
  const { setup, setSetup } = useApp.getState();
  const first = before === 0 && useOwnCards.getState().cards.length > 0;
  if (first && !isOn(setup.offCats, OWN_CATEGORY)) {
    setSetup({ offCats: switched(setup.offCats, OWN_CATEGORY, true) });
  }
}

/**
 * What the cards screen does with the group's cards: add, edit, delete with an undo, share and
 * read a shared text back, each leaving at most one line to say what happened.
 */
export function useOwnCardActions() {
  const t = useT();
  const [message, setMessage] = useState<string | null>(null);
  const [undo, setUndo] = useState<{ card: OwnCard; index: number } | null>(null);
  const count = () => useOwnCards.getState().cards.length;

  const add = (draft: OwnDraft) => {
    const before = count();
    useOwnCards.getState().addCard(draft);
    mixInFirst(before);
    setUndo(null);
    setMessage(null);
  };
  const edit = (id: string, draft: OwnDraft) => {
    useOwnCards.getState().editCard(id, draft);
    setMessage(null);
  };
  const remove = (id: string) => {
    setUndo(useOwnCards.getState().removeCard(id));
    setMessage(null);
    // Deleting the last card must not leave a choice with nothing to draw from.
    const { setup, setSetup } = useApp.getState();
    const { categories } = useDeck.getState().deck;
    if (count() === 0 && countChoice(categories, setup.offCats, 0).on === 0) {
      setSetup({ offCats: [] });
    }
  };
  const takeBack = () => {
    if (undo) useOwnCards.getState().restoreCard(undo.card, undo.index);
    setUndo(null);
  };
  const share = async () => {
    const outcome = await shareText(shareForm(useOwnCards.getState().cards));
    setMessage(outcome === "copied" ? t.copied : outcome === "failed" ? t.shareFailed : null);
  };
  const read = (text: string) => {
    const before = count();
    setMessage(addShared(t, text));
    mixInFirst(before);
    setUndo(null);
  };
  return { message, undo: undo !== null, add, edit, remove, takeBack, share, read };
}
