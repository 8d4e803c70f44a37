import { Redirect } from "expo-router";

import { Gallery } from "../ui/kit/Gallery";

// A development-only look at the visual kit; release builds send it to the start screen.
export default function Kit() {
  if (!__DEV__) return <Redirect href="/" />;
  return <Gallery />;
}
