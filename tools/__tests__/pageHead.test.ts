import { withHeadTags, type PageFiles } from "../pageHead";

const FILES: PageFiles = {
  base: "/play",
  manifest: "manifest.webmanifest",
  appleIcon: "icons/apple.png",
  worker: "sw.js",
};
const PAGE =
  '<html><head><meta name="viewport" content="width=device-width"/></head><body/></html>';

const count = (html: string, part: string) => html.split(part).length - 1;

describe("the head tags of an exported page", () => {
  it("adds each tag once, under the base path, before the head closes", () => {
    const html = withHeadTags(PAGE, FILES);
    const head = html.slice(0, html.indexOf("</head>"));
    for (const part of [
      'name="theme-color" content="#15121F"',
      'name="apple-mobile-web-app-capable" content="yes"',
      '<link rel="manifest" href="/play/manifest.webmanifest"/>',
      '<link rel="apple-touch-icon" href="/play/icons/apple.png"/>',
      'register("/play/sw.js")',
    ]) {
      expect(count(head, part)).toBe(1);
    }
    expect(html.endsWith("</head><body/></html>")).toBe(true);
  });

  it.each([
    ["a page already made so", withHeadTags(PAGE, FILES)],
    [
      "a page with a theme colour and a manifest of its own",
      PAGE.replace(
        "</head>",
        '<meta name="theme-color" content="#000000"/><link rel="manifest" href="/own.json"/></head>',
      ),
    ],
  ])("keeps the tags of %s and adds none twice", (_case, page) => {
    const html = withHeadTags(page, FILES);
    for (const marker of ['name="theme-color"', 'rel="manifest"', 'rel="apple-touch-icon"']) {
      expect(count(html, marker)).toBe(1);
    }
    expect(count(html, "serviceWorker.register")).toBe(1);
    expect(withHeadTags(html, FILES)).toBe(html);
  });

  it("leaves a file without a head as it is", () => {
    expect(withHeadTags("<p>no head</p>", FILES)).toBe("<p>no head</p>");
  });
});
