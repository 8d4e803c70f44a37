import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { paintFirst, paintingFirst } from "../paintFirst";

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

describe("the scripts of an export", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "export-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("marks the entry and the root layout to be compiled whole, once, and leaves the chunks of other screens", () => {
    const web = join(dir, "_expo", "static", "js", "web");
    mkdirSync(web, { recursive: true });
    const files = {
      entry: join(web, "entry-0a1b.js"),
      layout: join(web, "_layout-2c3d.js"),
      screen: join(web, "players-4e5f.js"),
      common: join(web, "__common-6a7b.js"),
    };
    for (const path of Object.values(files)) writeFileSync(path, "__d(function(){},0,[]);\n");
    writeFileSync(`${files.entry}.map`, JSON.stringify({ version: 3, mappings: "AAAA" }));

    paintFirst(dir);
    paintFirst(dir);

    const read = (path: string) => readFileSync(path, "utf8");
    expect(read(files.entry)).toBe("//# allFunctionsCalledOnLoad\n__d(function(){},0,[]);\n");
    expect(read(files.layout).startsWith("//# allFunctionsCalledOnLoad\n__d(")).toBe(true);
    expect(read(files.screen)).toBe("__d(function(){},0,[]);\n");
    expect(read(files.common)).toBe("__d(function(){},0,[]);\n");
    // The map follows its script a line down, once.
    expect(JSON.parse(read(`${files.entry}.map`)).mappings).toBe(";AAAA");
  });

  it("refuses pages whose entry script it cannot find, rather than leave it unmarked", () => {
    writeFileSync(join(dir, "index.html"), "<html><head></head><body></body></html>");
    writeFileSync(join(dir, "main-0a1b.js"), "__d(function(){},0,[]);\n");
    expect(() => paintFirst(dir)).toThrow("entry script");
  });
});
