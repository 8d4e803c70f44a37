import { useNavigation, useRouter } from "expo-router";
import { useCallback } from "react";

import { resumeRoute } from "../../game/resume";

// The screens from which the scores are looked at in the middle of a turn or between turns.
const PLAY_ROUTES: ReadonlySet<string> = new Set(["turn", "game", "penalty"]);

/**
 * Leads from the scores back to play: back to the game screen below when there is one,
 * otherwise (opened by a link, with at most the start screen below) to the screen of the
 * match's phase in this screen's place.
 */
export function useBackToPlay(): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    const { routes, index } = navigation.getState() ?? { routes: [], index: 0 };
    const below = routes[index - 1]?.name;
    if (below !== undefined && PLAY_ROUTES.has(below)) router.back();
    else router.replace(resumeRoute());
  }, [navigation, router]);
}
