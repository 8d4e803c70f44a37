import SpaceGrotesk_400Regular from "../assets/fonts/SpaceGrotesk_400Regular.ttf";
import SpaceGrotesk_500Medium from "../assets/fonts/SpaceGrotesk_500Medium.ttf";
import SpaceGrotesk_600SemiBold from "../assets/fonts/SpaceGrotesk_600SemiBold.ttf";
import SpaceGrotesk_700Bold from "../assets/fonts/SpaceGrotesk_700Bold.ttf";
import Unbounded_700Bold from "../assets/fonts/Unbounded_700Bold.ttf";
import Unbounded_900Black from "../assets/fonts/Unbounded_900Black.ttf";

import { fonts } from "./theme";

// The six faces the app ships, keyed by the names the font roles of `fonts` use, ready for
// expo-font's `useFonts` / `loadAsync`. They are the published faces cut down to the letters of
// the app's languages (tools/fontSubset.ts).
export const FONT_FACES = {
  [fonts.display]: Unbounded_700Bold,
  [fonts.displayBlack]: Unbounded_900Black,
  [fonts.body]: SpaceGrotesk_400Regular,
  [fonts.bodyMedium]: SpaceGrotesk_500Medium,
  [fonts.bodySemi]: SpaceGrotesk_600SemiBold,
  [fonts.bodyBold]: SpaceGrotesk_700Bold,
} as const;
