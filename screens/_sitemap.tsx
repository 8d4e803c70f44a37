import { Sitemap } from "expo-router";

import { NotFound } from "../ui/nav/NotFound";

// The router's list of every route, for development only: a release build has no such page.
export default function DevSitemap() {
  return __DEV__ ? <Sitemap /> : <NotFound />;
}
