import { StyleSheet, View } from "react-native";

import type { Player } from "../../game/rules";
import { Avatar } from "../Avatar";
import { FewLines } from "../FewLines";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";
import { SwayingCrown } from "./Crown";
import { RoundBar } from "./RoundBar";

type HeroProps = {
  /** The first leader, crowned. */
  leader: Player;
  /** The small line above the headline. */
  kicker: string;
  headline: string;
  round: number;
  rounds: number;
  over: boolean;
};

const AVATAR = 76;
/** The narrowest the texts beside the disc may be before they go under it. */
const TEXTS_MIN = 190;
const RING = 3;

/** The crowned leader beside the moment of the match, the headline and the round bar. */
export function Hero({ leader, kicker, headline, round, rounds, over }: HeroProps) {
  return (
    <View style={styles.row}>
      {/* The padding leaves room for the crown, which stands above and left of the disc. */}
      <View style={styles.crowned}>
        <View style={styles.disc}>
          <View style={styles.ring} />
          <Avatar name={leader.name} color={leader.color} size={AVATAR} />
          <SwayingCrown style={styles.crown} />
        </View>
      </View>
      <View style={styles.texts}>
        <T style={styles.kicker}>{kicker}</T>
        <FewLines accessibilityRole="header" style={HEADLINE} lines={3} smaller={[22, 18, 15]}>
          {headline}
        </FewLines>
        <RoundBar round={round} rounds={rounds} over={over} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a phone too narrow for the headline beside the disc, the texts go under it.
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space.lg },
  crowned: { paddingTop: space.xl, paddingLeft: space.md, paddingRight: RING, paddingBottom: RING },
  disc: { width: AVATAR, height: AVATAR },
  ring: {
    position: "absolute",
    top: -RING,
    left: -RING,
    width: AVATAR + 2 * RING,
    height: AVATAR + 2 * RING,
    borderRadius: AVATAR / 2 + RING,
    borderWidth: RING,
    borderColor: colors.accent,
  },
  crown: { position: "absolute", top: -20, left: -12 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXTS_MIN, gap: space.sm },
  kicker: {
    fontFamily: fonts.bodyBold,
    fontSize: textSize.xs,
    letterSpacing: 1.6,
    textTransform: "uppercase",
    color: colors.accent,
  },
});

const HEADLINE = { fontFamily: fonts.displayBlack, fontSize: textSize.xxl, lineHeight: 32 };
