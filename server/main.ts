// The server's entry: `npm run server` serves; `npm run server -- COMMAND ...` runs a command.
import { runCommand, USAGE } from "./cli";
import { ensureDeckPublished, Refused } from "./publish";
import { buildServer } from "./server";
import { readSettings, type Settings } from "./settings";

async function serve(settings: Settings): Promise<void> {
  const seeded = await ensureDeckPublished(settings.contentDir);
  if (seeded) console.log(`Published the shipped card bank, version ${seeded.version}.`);
  const app = buildServer({ ...settings, logger: true });
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Release manifest: ${address}${settings.basePath}/pobierz/version.json`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void app.close());
  }
}

async function main(args: readonly string[]): Promise<number> {
  let settings: Settings;
  try {
    settings = readSettings();
  } catch (error) {
    console.error((error as Error).message);
    return 2;
  }
  const [command = "serve"] = args;
  if (command === "help" || command === "--help") {
    console.log(USAGE);
    return 0;
  }
  try {
    if (command !== "serve") {
      return await runCommand(args, settings, { out: console.log, err: console.error });
    }
    await serve(settings);
    return 0;
  } catch (error) {
    // A busy port, an unreadable content folder, a database that is none: say what, in one
    // line and without a stack trace.
    const why = error instanceof Error ? error.message : String(error);
    console.error(error instanceof Refused ? `Refused: ${why}.` : why);
    return 1;
  }
}

void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
