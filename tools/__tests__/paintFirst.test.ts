import { paintingFirst } from "../paintFirst";

describe("a page made to paint first", () => {
  const page =
    '<html><head><title>Kwirlo</title><link rel="preload" href="/bank.json" as="fetch" ' +
    'crossorigin="anonymous"/></head><body><div id="root">New game</div>' +
    '<script src="/a.js" defer></script><script src="/b.js" defer></script></body></html>';

  it("preloads its scripts at once and runs them, in order, only after a frame, then asks for its data", () => {
    const html = paintingFirst(page);
    expect(html).not.toContain("defer");
    const head = html.slice(0, html.indexOf("</head>"));
    expect(head).toContain('<link rel="preload" href="/a.js" as="script"/>');
    expect(head).toContain('<link rel="preload" href="/b.js" as="script"/>');
    expect(html).toContain('["/a.js","/b.js"]');
    expect(html).toContain('observe({type:"paint",buffered:true})');
    expect(html.indexOf('<div id="root">')).toBeLessThan(html.indexOf("<script>"));
    expect(head).not.toContain("/bank.json");
    expect(html.slice(html.indexOf("<script>"))).toContain('["/bank.json"]');
  });

  it("leaves a page without deferred scripts as it is", () => {
    const plain = "<html><head></head><body><p>no scripts</p></body></html>";
    expect(paintingFirst(plain)).toBe(plain);
  });
});
