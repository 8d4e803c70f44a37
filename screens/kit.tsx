import { lazy, Suspense } from "react";

import { NotFound } from "../ui/nav/NotFound";

// The gallery is a chunk of its own: the app's first script never carries it.
const Gallery = lazy(() =>
  import("../ui/kit/Gallery").then(({ Gallery }) => ({ default: Gallery })),
);

// A development-only look at the visual kit; a release build has no such page.
export default function Kit() {
  if (!__DEV__) return <NotFound />;
  return (
    <Suspense fallback={null}>
      <Gallery />
    </Suspense>
  );
}
