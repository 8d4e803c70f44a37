import { SpaceGrotesk_400Regular } from "@expo-google-fonts/space-grotesk/400Regular";
import { SpaceGrotesk_500Medium } from "@expo-google-fonts/space-grotesk/500Medium";
import { SpaceGrotesk_600SemiBold } from "@expo-google-fonts/space-grotesk/600SemiBold";
import { SpaceGrotesk_700Bold } from "@expo-google-fonts/space-grotesk/700Bold";
import { Unbounded_700Bold } from "@expo-google-fonts/unbounded/700Bold";
import { Unbounded_900Black } from "@expo-google-fonts/unbounded/900Black";

import { fonts } from "./theme";

// The six faces the app ships, keyed by the names the font roles of `fonts` use, ready for
// expo-font's `useFonts` / `loadAsync`. Importing each weight on its own keeps the other
// weights of both families out of the bundle.
export const FONT_FACES = {
  [fonts.display]: Unbounded_700Bold,
  [fonts.displayBlack]: Unbounded_900Black,
  [fonts.body]: SpaceGrotesk_400Regular,
  [fonts.bodyMedium]: SpaceGrotesk_500Medium,
  [fonts.bodySemi]: SpaceGrotesk_600SemiBold,
  [fonts.bodyBold]: SpaceGrotesk_700Bold,
} as const;
