// `npm start`: the web version of the game served by the reference server on one address.
import { createServer } from "node:net";

import { ensureDeckPublished, Refused } from "../server/publish";
import { buildServer } from "../server/server";
import { readSettings } from "../server/settings";
import { ensureWebBuild } from "./webBuild";

/** Fails as listening would, before the build's wait rather than after it. */
function checkPortFree(host: string, port: number): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(port, host, () => probe.close(() => done()));
  });
}

async function main(): Promise<number> {
  let settings;
  try {
    settings = readSettings();
  } catch (error) {
    console.error((error as Error).message);
    return 2;
  }
  try {
    if (settings.port !== 0) await checkPortFree(settings.host, settings.port);
    const webRoot = await ensureWebBuild();
    await ensureDeckPublished(settings.contentDir);
    // The web build names its server by path alone, so the routes stay at the root.
    const app = buildServer({ ...settings, basePath: "", webRoot });
    const address = await app.listen({ host: settings.host, port: settings.port });
    console.log(`\nKwirlo is running at ${address}/ — open it in a browser. Ctrl-C stops it.`);
    for (const signal of ["SIGINT", "SIGTERM"] as const) {
      process.once(signal, () => void app.close().then(() => process.exit(0)));
    }
    return 0;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE") {
      console.error(`Port ${settings.port} is taken; run with PORT=… to use another one.`);
    } else {
      console.error(error instanceof Refused ? `Refused: ${error.message}.` : String(error));
    }
    return 1;
  }
}

void main().then((code) => {
  if (code !== 0) process.exit(code);
});
