import { Gallery } from "../ui/kit/Gallery";
import { NotFound } from "../ui/nav/NotFound";

// A development-only look at the visual kit; a release build has no such page.
export default function Kit() {
  return __DEV__ ? <Gallery /> : <NotFound />;
}
