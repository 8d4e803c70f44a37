import { ScrollViewStyleReset } from "expo-router/html";
import type { PropsWithChildren } from "react";

import { LANGS } from "../i18n/langs";
import { BUNDLED_BANK_URL } from "../platform/bundledBank";
import { WAITING_CLASS } from "../platform/firstLook.web";
import { FIT_FIRST_LOOK } from "../ui/firstLook";
import { colors } from "../ui/theme";

// The static page is drawn in English. Where the browser asks for one of the other languages
// the app will speak, it stays hidden until the app has taken it over, rather than jump from
// one language to the other.
const OTHER_LANGS = JSON.stringify(LANGS.filter((lang) => lang !== "en"));
const WAIT_FOR_LANGUAGE = `(function () {
  try {
    var tag = (navigator.languages && navigator.languages[0]) || navigator.language || "";
    var code = (tag.split("-")[0] || "").toLowerCase();
    if (${OTHER_LANGS}.indexOf(code) >= 0) document.documentElement.classList.add("${WAITING_CLASS}");
  } catch (e) {}
})();`;

const FIRST_LOOK_ID = "first-look";

const PAGE_STYLE = `body{background-color:${colors.bg}}html.${WAITING_CLASS} body{visibility:hidden}`;

// The web page around every route: the app's background from the first paint, and the shipped
// card bank fetched beside the app's script, which needs it soon after it starts (the export
// asks for both once the page has painted).
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: PAGE_STYLE }} />
        <script dangerouslySetInnerHTML={{ __html: WAIT_FOR_LANGUAGE }} />
        {/* No frame before the page's own script below has sized the first look. The lint
            rule does not know HTML's render-blocking attribute yet; React does. */}
        {/* eslint-disable-next-line react/no-unknown-property */}
        <link rel="expect" href={`#${FIRST_LOOK_ID}`} blocking="render" />
        {BUNDLED_BANK_URL ? (
          <link rel="preload" href={BUNDLED_BANK_URL} as="fetch" crossOrigin="anonymous" />
        ) : null}
      </head>
      <body>
        {children}
        <script id={FIRST_LOOK_ID} dangerouslySetInnerHTML={{ __html: FIT_FIRST_LOOK }} />
      </body>
    </html>
  );
}
