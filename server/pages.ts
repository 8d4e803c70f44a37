/*
 * Builds the server's two HTML pages as complete strings, without reading files or sending
 * anything itself. The routes hand in data already read, the release from the manifest or the
 * contact from the settings, and send what comes back. Both public builders write their own body
 * markup and pass it to one shared frame, which adds the head and the styles. Escaping is split
 * between them: the frame escapes the title, while each builder must escape every outside value it
 * puts in the body.
 */
import type { Release } from "./content";
import { KEEP_INSTALL_DAYS } from "./statsDb";

/** Text made safe to stand in HTML, in element content and in quoted attributes. */
export function escapeHtml(value: string): string {
  // One pass over the text replaces each character once, so the ampersands that the entities bring
  // in are not escaped again: a<b & c becomes a&lt;b &amp; c. Chained replacements would need the
  // ampersand first.
  return value.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

/**
 * The title is taken as plain text and escaped here, so a caller that escaped it first would show
 * entities in the browser tab. The body goes in unchanged as markup.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1.5rem;
         background: #16121f; color: #f4f0fa; }
  a { color: #ffd166; }
  .button { display: inline-block; padding: .8rem 1.4rem; border-radius: 999px;
            background: #ffd166; color: #16121f; font-weight: 700; text-decoration: none; }
  code { word-break: break-all; }
  .soft { color: #b8aecb; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The download page: the newest package with its version, or word that there is none yet. */
export function downloadPage(release: Release | null): string {
  // The route passes null both for a missing manifest and for an unusable one, and sets the 404
  // status itself.
  if (!release) {
    return page("Kwirlo", "<h1>Kwirlo</h1>\n<p>No release of the app is available yet.</p>");
  }
  // Left unescaped because it is used twice: the frame escapes it in the title, and the body
  // escapes it where it is inserted. Name 1.4.0 with code 12 gives "1.4.0 (12)".
  const version = `${release.versionName} (${release.versionCode})`;
  // Only a file beside the page or a web address is linked; any other scheme could run script.
  const href = /^(https?:\/\/|[A-Za-z0-9][A-Za-z0-9._-]*$)/.test(release.url) ? release.url : "";
  // The app shows the notes as written, line breaks included, and so does the page.
  const notes =
    typeof release.notes === "string" && release.notes !== ""
      ? `<h2>What is new</h2>\n<p>${escapeHtml(release.notes).replace(/\r?\n/g, "<br>\n")}</p>`
      : "";
  // The manifest parser does not check this member, so its declared type proves nothing at run
  // time; a number here would make the escaping throw.
  const sha256 =
    typeof release.sha256 === "string"
      ? `<p class="soft">SHA-256 of the package: <code>${escapeHtml(release.sha256)}</code></p>`
      : "";
  // The notes and the hash are finished markup by now, or empty strings, so they go in without
  // escaping. A plain file name in the link resolves against the page's own address, which is why
  // the route without the trailing slash redirects to the one with it.
  return page(
    `Download Kwirlo ${version}`,
    `<h1>Kwirlo ${escapeHtml(version)}</h1>
<p>The party game in which nobody may say yes or no. Install it on an Android phone from the
package file below.</p>
<p><a class="button" href="${escapeHtml(href)}" download>Download version ${escapeHtml(version)}</a></p>
${notes}
<p>Open the downloaded file on the phone to install it. If the phone asks, allow your browser to
install apps. A new version replaces the one already installed.</p>
${sha256}`,
  );
}

/** The privacy page: what the app uploads, what the server keeps, and how to have it deleted. */
export function privacyPage(contact: string): string {
  const to = escapeHtml(contact);
  // A contact without an @ is shown as plain text, since a mail link to it would lead nowhere.
  const mail = contact.includes("@") ? `<a href="mailto:${to}">${to}</a>` : to;
  // The retention period follows the constant, but the other statements are fixed prose: a change
  // to the uploaded fields, the notices query or the request logging has to be carried over here
  // by hand.
  return page(
    "Kwirlo - privacy",
    `<h1>Privacy</h1>
<p>Kwirlo is played on one phone. Player names, card texts and scores stay on that phone and are
never sent anywhere.</p>

<h2>What the app sends</h2>
<p>To learn how the game is used, the app counts, for each day (midnight to midnight UTC):</p>
<ul>
  <li>how many times the app was started,</li>
  <li>how many matches were begun,</li>
  <li>how many cards were played,</li>
  <li>and how many seconds those cards were on show.</li>
</ul>
<p>It uploads these four day counters together with:</p>
<ul>
  <li>an installation ID: a code made on the phone when the app is first used, from the moment
      the app was first used and a random part; it is not tied to you, your phone or any
      account;</li>
  <li>the app's version;</li>
  <li>the app's language and, where the phone gives one that fits it, its region (a country code
      such as GB or PL);</li>
  <li>the channel the app was installed from (for example the package file from this site);</li>
  <li>the name of the phone's system ("android"), which is checked and not kept.</li>
</ul>
<p>The app also asks this server for new card banks and new versions of the app; those requests
tell nothing about the app. When it asks for short notices, it tells the app's version, channel
and language and the region set on the phone, so that the notices can fit them; nothing about
that request is stored.</p>

<h2>What is not collected</h2>
<p>No names, no card texts, no scores, no contacts, no location, no advertising or device
identifiers, and no account. This server does not record the IP addresses of requests.</p>

<h2>What is kept, and for how long</h2>
<p>For each installation and day, the server keeps one record with the installation ID, the day,
the version, language, region, channel and the four counters. These records are deleted ${KEEP_INSTALL_DAYS}
days after the day they describe. Besides them, the server keeps totals per day, version,
language, region and channel (with the number of installations in each), which name no
installation.</p>

<h2>Deleting your data</h2>
<p>Open the app's Settings: under "Privacy policy" it shows your installation ID. Send that ID to
${mail} and ask for your data to be deleted. Every record stored under that ID is deleted, and its
counts are taken off the totals.</p>
<p>As long as the app stays installed it goes on uploading new counters under the same ID. To
stop that, uninstall the app or clear its data; it then makes a new ID that is not linked to the
old one.</p>`,
  );
}
