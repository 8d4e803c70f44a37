/*
 * Holds back the blank app's screens until font loading has settled, then hands over to the
 * router's stack, without headers. The clock app re-exports this layout, so a change here shifts
 * both.
 */
import { SpaceGrotesk_400Regular } from "@expo-google-fonts/space-grotesk/400Regular";
import { SpaceGrotesk_500Medium } from "@expo-google-fonts/space-grotesk/500Medium";
import { SpaceGrotesk_600SemiBold } from "@expo-google-fonts/space-grotesk/600SemiBold";
import { SpaceGrotesk_700Bold } from "@expo-google-fonts/space-grotesk/700Bold";
import { Unbounded_700Bold } from "@expo-google-fonts/unbounded/700Bold";
import { Unbounded_900Black } from "@expo-google-fonts/unbounded/900Black";
import { useFonts } from "expo-font";
import { Stack } from "expo-router";

// The blank app the benchmarks measure the game against: the same six fonts, one button.
export default function Layout() {
  const [loaded, error] = useFonts({
    Unbounded_700Bold,
    Unbounded_900Black,
    SpaceGrotesk_400Regular,
    SpaceGrotesk_500Medium,
    SpaceGrotesk_600SemiBold,
    SpaceGrotesk_700Bold,
  });
  // A failed font load sets error, so the screens still appear instead of staying blank.
  if (!loaded && !error) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
