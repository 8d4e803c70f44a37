import { Redirect } from "expo-router";
import { lazy, Suspense } from "react";

// The gallery is a chunk of its own: the app's first script never carries it.
const Gallery = lazy(() =>
  import("../ui/kit/Gallery").then(({ Gallery }) => ({ default: Gallery })),
);

// A development-only look at the visual kit; release builds send it to the start screen.
export default function Kit() {
  if (!__DEV__) return <Redirect href="/" />;
  return (
    <Suspense fallback={null}>
      <Gallery />
    </Suspense>
  );
}
