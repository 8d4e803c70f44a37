// The tags of an exported page's head that install and run it as an app.
import { STARTED_EVENT } from "../platform/firstLook.web";
import { colors } from "../ui/theme";

export interface PageFiles {
  /** The path the export is served under: "" for the root, or a path such as "/play". */
  readonly base: string;
  /** The web app manifest, the Apple touch icon and the service worker, within the export. */
  readonly manifest: string;
  readonly appleIcon: string;
  readonly worker: string;
}

// The worker is asked for once the app has started (`STARTED_EVENT`), so that its downloads
// never compete with the first paint or with the app's start, and looked for again whenever
// the page comes back to the foreground: a newer build
// found then is kept aside and taken up at the next start. A browser without service workers
// (or a page over plain http from another machine, where the browser hides them) simply plays
// online, and a failed registration or look is no error.
function registration(worker: string): string {
  const url = JSON.stringify(worker);
  const started = JSON.stringify(STARTED_EVENT);
  return (
    `<script>if("serviceWorker"in navigator)addEventListener(${started},function(){try{` +
    `navigator.serviceWorker.register(${url}).then(function(r){` +
    `document.addEventListener("visibilitychange",function(){` +
    `if(document.visibilityState==="visible")r.update().catch(function(){})})` +
    `},function(){})}catch(e){}},{once:true})</script>`
  );
}

/** The tags of a page's head that install and run it as an app, each with a mark of its kind. */
function headTags(files: PageFiles): readonly { readonly marker: string; readonly tag: string }[] {
  const at = (file: string) => `${files.base}/${file}`;
  const meta = (name: string, content: string) => ({
    marker: `name="${name}"`,
    tag: `<meta name="${name}" content="${content}"/>`,
  });
  return [
    meta("theme-color", colors.bg),
    meta("mobile-web-app-capable", "yes"),
    meta("apple-mobile-web-app-capable", "yes"),
    meta("apple-mobile-web-app-status-bar-style", "black"),
    meta("apple-mobile-web-app-title", "Kwirlo"),
    { marker: 'rel="manifest"', tag: `<link rel="manifest" href="${at(files.manifest)}"/>` },
    {
      marker: 'rel="apple-touch-icon"',
      tag: `<link rel="apple-touch-icon" href="${at(files.appleIcon)}"/>`,
    },
    { marker: `/${files.worker}"`, tag: registration(at(files.worker)) },
  ];
}

/** A page with the app's head tags added before its head closes; tags it has are kept. */
export function withHeadTags(html: string, files: PageFiles): string {
  const end = html.indexOf("</head>");
  if (end < 0) return html;
  const head = html.slice(0, end);
  const added = headTags(files)
    .filter(({ marker }) => !head.includes(marker))
    .map(({ tag }) => tag)
    .join("");
  return head + added + html.slice(end);
}
