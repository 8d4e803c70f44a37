import { lazy, Suspense } from "react";

import { NotFound } from "../ui/nav/NotFound";

// The gallery is a chunk of its own: the app's first script never carries it. A release
// bundle is made with `__DEV__` false, and the bundler leaves the gallery's code out of it.
const Gallery = __DEV__
  ? lazy(() => import("../ui/kit/Gallery").then(({ Gallery }) => ({ default: Gallery })))
  : null;

// A development-only look at the visual kit; a release build has no such page.
export default function Kit() {
  if (!__DEV__ || Gallery === null) return <NotFound />;
  return (
    <Suspense fallback={null}>
      <Gallery />
    </Suspense>
  );
}
