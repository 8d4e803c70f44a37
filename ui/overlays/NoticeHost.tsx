import { useEffect } from "react";
import { StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT, type Strings } from "../../i18n";
import { Button } from "../Button";
import { Sheet } from "../Sheet";
import { T } from "../T";
import { useOnForeground } from "../useOnForeground";
import { colors, textSize } from "../theme";
import { Blocking } from "./Blocking";
import {
  feedText,
  openLink,
  openStore,
  readNotices,
  useNotices,
  type Notice,
  type NoticeFeed,
  type NoticeId,
} from "../../services/notices";
import { updatesSupported, useUpdateStore, type Release } from "../../services/release";
import { INSTALLED_CODE, SOURCE } from "../../services/servers";

type Shown =
  | { form: "block"; title: string; text?: string; button?: { label: string; onPress: () => void } }
  | { form: "suggest"; text: string }
  | { form: "info"; notice: Notice }
  | null;

type Inputs = {
  data: NoticeFeed | null;
  seen: readonly NoticeId[];
  session: readonly NoticeId[];
  suggestHidden: boolean;
  release: Release | null;
  promptVisible: boolean;
};

const checkNotices = () => void useNotices.getState().check();

/** The one notice to show now, the first in this order that applies. */
function choose(t: Strings, inputs: Inputs): Shown {
  const { data, seen, session, suggestHidden, release, promptVisible } = inputs;
  if (!data) return null;
  const storeUrl = feedText(data, "storeUrl");

  if (data.update === "force") {
    // The update prompt shows its own forced form for a release it can install, once it is
    // showing: a release put off earlier, whose new check has failed, must not leave the
    // screens uncovered.
    if (updatesSupported && promptVisible && release && release.versionCode > INSTALLED_CODE) {
      return null;
    }
    return {
      form: "block",
      title: t.ntForceTitle,
      text: feedText(data, "updateText") ?? t.ntForceText,
      button:
        SOURCE === "ios" && !storeUrl
          ? undefined
          : { label: t.ntUpdate, onPress: () => void openStore(storeUrl) },
    };
  }

  const notices = readNotices(data);
  const block = notices.find((notice) => notice.kind === "block");
  if (block) {
    const { button } = block;
    return {
      form: "block",
      title: block.title,
      text: block.text,
      button: button && { label: button.label, onPress: () => void openLink(button.url) },
    };
  }

  // A sheet would cover the update prompt.
  if (promptVisible) return null;

  if (data.update === "suggest" && !suggestHidden && !updatesSupported) {
    return { form: "suggest", text: feedText(data, "updateText") ?? t.ntSuggestText };
  }

  const info = notices.find(
    (notice) => notice.kind === "info" && !seen.includes(notice.id) && !session.includes(notice.id),
  );
  return info ? { form: "info", notice: info } : null;
}

/**
 * Shows at most one server notice above every screen: the host's own layer for a demanded
 * update, a blocking notice, an update suggestion or the next unclosed "info" notice. Fetches
 * the notices when first shown and whenever the app comes back to the foreground, and passes
 * an update demand on to the release check.
 */
export function NoticeHost() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const data = useNotices((s) => s.data);
  const seen = useNotices((s) => s.seen);
  const session = useNotices((s) => s.session);
  const suggestHidden = useNotices((s) => s.suggestHidden);
  const release = useUpdateStore((s) => s.release);
  const promptVisible = useUpdateStore((s) => s.promptVisible);

  useOnForeground(checkNotices);

  const forced = data?.update === "force";
  useEffect(() => {
    if (!updatesSupported) return;
    useUpdateStore.getState().setRemoteForced(forced);
    if (forced) void useUpdateStore.getState().check({ manual: true });
  }, [forced]);

  const shown = choose(t, { data, seen, session, suggestHidden, release, promptVisible });
  if (!shown) return null;

  if (shown.form === "block") {
    return (
      <Blocking
        top={insets.top}
        bottom={insets.bottom}
        title={shown.title}
        text={shown.text}
        button={shown.button}
      />
    );
  }

  if (shown.form === "suggest") {
    const { hideSuggest } = useNotices.getState();
    const storeUrl = data ? feedText(data, "storeUrl") : undefined;
    return (
      <Sheet
        visible
        onClose={hideSuggest}
        title={t.updTitle}
        footer={
          <>
            <Button
              title={t.ntUpdate}
              onPress={() => {
                hideSuggest();
                void openStore(storeUrl);
              }}
            />
            <Button title={t.updLater} variant="ghost" height={48} onPress={hideSuggest} />
          </>
        }
      >
        <T style={styles.body}>{shown.text}</T>
      </Sheet>
    );
  }

  const { notice } = shown;
  const { button } = notice;
  const close = () => useNotices.getState().close(notice);
  return (
    <Sheet
      visible
      onClose={close}
      title={notice.title}
      footer={
        <>
          {button ? (
            <Button
              title={button.label}
              onPress={() => {
                close();
                void openLink(button.url);
              }}
            />
          ) : null}
          <Button
            title={t.ntOk}
            variant={button ? "ghost" : "primary"}
            height={button ? 48 : undefined}
            onPress={close}
          />
        </>
      }
    >
      {notice.text ? <T style={styles.body}>{notice.text}</T> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { color: colors.inkSoft, fontSize: textSize.md, lineHeight: 23 },
});
