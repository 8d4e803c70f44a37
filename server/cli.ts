import { publishDeck, publishNotices, publishRelease, Refused } from "./publish";
import { openStatsDb, StatsDbError, type DayTotal } from "./statsDb";
import { isInstallId } from "../services/statsReport";
import type { Settings } from "./settings";

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

export const USAGE = `Usage: npm run server -- [command]

  (none), serve                  start the server
  publish-deck FILE              publish a card bank that is newer than the published one
  publish-release FILE --code N --name X [--min N] [--notes TEXT]
                                 publish an Android package as the newest release
  publish-notices FILE           publish the notices and update demands
  forget ID                      delete what is stored under an installation id
  report                         print the day totals`;

/** A command line that cannot be carried out as written. */
class Usage extends Error {}

interface Parsed {
  readonly positional: string[];
  readonly options: Record<string, string>;
}

function parse(args: readonly string[], positionals: number, flags: readonly string[]): Parsed {
  const positional: string[] = [];
  const options: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (!arg.startsWith("--")) {
      positional.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (!flags.includes(name)) throw new Usage(`unknown option --${name}`);
    const value = inline ?? args[++i];
    if (value === undefined) throw new Usage(`--${name} needs a value`);
    options[name] = value;
  }
  if (positional.length !== positionals) {
    throw new Usage(`expected ${positionals} argument${positionals === 1 ? "" : "s"}`);
  }
  return { positional, options };
}

function whole(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d{1,15}$/.test(value)) throw new Usage(`--${name} must be a whole number`);
  return Number(value);
}

/** The report's columns: title, cell, and whether the cell is a number (set to the right). */
const COLUMNS: readonly [string, (row: DayTotal) => string | number, boolean][] = [
  ["day", (r) => r.day, false],
  ["version", (r) => r.ver, true],
  ["lang", (r) => r.lang, false],
  ["region", (r) => r.region || "-", false],
  ["channel", (r) => r.src, false],
  ["installs", (r) => r.installs, true],
  ["starts", (r) => r.o, true],
  ["matches", (r) => r.g, true],
  ["cards", (r) => r.c, true],
  ["seconds", (r) => r.s, true],
];

/** The day totals as an aligned text table. */
export function totalsTable(rows: readonly DayTotal[]): string {
  const lines = [
    COLUMNS.map(([title]) => title),
    ...rows.map((row) => COLUMNS.map(([, cell]) => String(cell(row)))),
  ];
  const widths = COLUMNS.map((_, i) => Math.max(...lines.map((line) => line[i].length)));
  return lines
    .map((line) =>
      line
        .map((value, i) => (COLUMNS[i][2] ? value.padStart(widths[i]) : value.padEnd(widths[i])))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

async function carryOut(command: string, args: readonly string[], settings: Settings, io: Output) {
  switch (command) {
    case "publish-deck": {
      const [file] = parse(args, 1, []).positional;
      const manifest = await publishDeck(settings.contentDir, file);
      io.out(`Published card bank version ${manifest.version} as pytania/${manifest.url}.`);
      return;
    }
    case "publish-release": {
      const { positional, options } = parse(args, 1, ["code", "name", "min", "notes"]);
      const code = whole(options.code, "code");
      if (code === undefined || options.name === undefined) {
        throw new Usage("publish-release needs --code and --name");
      }
      const release = await publishRelease(settings.contentDir, positional[0], {
        code,
        name: options.name,
        min: whole(options.min, "min"),
        notes: options.notes,
      });
      io.out(
        `Published ${release.versionName} (${release.versionCode}) as pobierz/${release.url}.`,
      );
      io.out(`SHA-256 ${release.sha256}`);
      return;
    }
    case "publish-notices": {
      const [file] = parse(args, 1, []).positional;
      const notices = await publishNotices(settings.contentDir, file);
      io.out(
        `Published ${notices.messages.length} notice(s) and ${notices.updates.length} update rule(s).`,
      );
      return;
    }
    case "forget": {
      const [id] = parse(args, 1, []).positional;
      if (!isInstallId(id)) throw new Usage(`"${id}" is not an installation id`);
      const stats = openStatsDb(settings.dbPath);
      try {
        const rows = stats.forget(id);
        io.out(
          rows === 0
            ? `Nothing is stored under installation ${id}.`
            : `Deleted ${rows} day record(s) of installation ${id} and took them off the totals.`,
        );
      } finally {
        stats.close();
      }
      return;
    }
    case "report": {
      parse(args, 0, []);
      const stats = openStatsDb(settings.dbPath);
      try {
        const rows = stats.dayTotals();
        io.out(rows.length === 0 ? "No usage statistics are stored yet." : totalsTable(rows));
      } finally {
        stats.close();
      }
      return;
    }
    default:
      throw new Usage(`unknown command "${command}"`);
  }
}

/**
 * Carries out one maker's command other than serving; returns the exit code: 0 done, 1 refused
 * or a statistics database that cannot be used (the reason is printed), 2 a command line that
 * is not understood.
 */
export async function runCommand(
  args: readonly string[],
  settings: Settings,
  io: Output,
): Promise<number> {
  const [command = "", ...rest] = args;
  try {
    await carryOut(command, rest, settings, io);
    return 0;
  } catch (error) {
    if (error instanceof Usage) {
      io.err(`${command || "server"}: ${error.message}\n\n${USAGE}`);
      return 2;
    }
    if (error instanceof Refused || error instanceof StatsDbError) {
      io.err(`Refused: ${error.message}.`);
      return 1;
    }
    throw error;
  }
}
