import { existsSync } from "node:fs";
import { isDeepStrictEqual } from "node:util";

import { publishDeck, publishNotices, publishRelease, Refused } from "./publish";
import {
  isPostgresUrl,
  openStatsDb,
  readSqliteStats,
  shownLocation,
  StatsDbError,
  type DayTotal,
  type StatsDb,
} from "./statsDb";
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
  report                         print the day totals
  migrate-stats FROM [TO]        copy the statistics of the SQLite file FROM into the empty
                                 PostgreSQL database TO (postgres://, by default KWIRLO_DB)
                                 and check that both give the same report`;

/** A command line that cannot be carried out as written. */
class Usage extends Error {}

interface Parsed {
  readonly positional: string[];
  readonly options: Record<string, string>;
}

/** `positionals`: how many arguments, or the fewest and the most. */
function parse(
  args: readonly string[],
  positionals: number | readonly [number, number],
  flags: readonly string[],
): Parsed {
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
  const [fewest, most] = typeof positionals === "number" ? [positionals, positionals] : positionals;
  if (positional.length < fewest || positional.length > most) {
    const count = fewest === most ? `${fewest}` : `${fewest} to ${most}`;
    throw new Usage(`expected ${count} argument${most === 1 ? "" : "s"}`);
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

/** Opens the statistics database for one piece of work and closes it again. */
async function withStats<T>(location: string, work: (stats: StatsDb) => Promise<T>): Promise<T> {
  const stats = openStatsDb(location);
  try {
    await stats.ready();
    return await work(stats);
  } finally {
    await stats.close();
  }
}

/**
 * Copies everything of an SQLite file into an empty PostgreSQL database, then reads both back:
 * the copy stands only if both give the same report (and the same rows and upload ids).
 */
async function migrateStats(from: string, to: string, given: boolean, io: Output) {
  if (!isPostgresUrl(to)) {
    throw new Usage(`the statistics are copied into a postgres:// database, not into "${to}"`);
  }
  // Anyone on the machine can read a command line; a password belongs in the environment.
  if (given && shownLocation(to) !== to) {
    throw new Usage(
      "a password on the command line is seen by others: set PGPASSWORD or KWIRLO_DB",
    );
  }
  if (isPostgresUrl(from) || !existsSync(from)) {
    throw new StatsDbError(`${shownLocation(from)} is no SQLite statistics file`);
  }
  const source = readSqliteStats(from);
  const where = shownLocation(to);
  // As plain data: the drivers' rows are objects of different kinds.
  const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
  // Checked before the copy is committed, so that a copy that differs leaves nothing behind.
  await withStats(to, (stats) =>
    stats.load(source, (copy) => {
      if (
        totalsTable(source.totals) !== totalsTable(copy.totals) ||
        !isDeepStrictEqual(plain(source), plain(copy))
      ) {
        throw new StatsDbError(
          `the statistics in ${where} would differ from those in ${from}; nothing was copied`,
        );
      }
    }),
  );
  io.out(
    `Copied ${source.totals.length} day total(s), ${source.installDays.length} installation ` +
      `day record(s) and ${source.uploads.length} upload id(s) from ${from} into ${where}.`,
  );
  io.out("Both give the same report.");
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
      const rows = await withStats(settings.dbPath, (stats) => stats.forget(id));
      io.out(
        rows === 0
          ? `Nothing is stored under installation ${id}.`
          : `Deleted ${rows} day record(s) of installation ${id} and took them off the totals.`,
      );
      return;
    }
    case "report": {
      parse(args, 0, []);
      const rows = await withStats(settings.dbPath, (stats) => stats.dayTotals());
      io.out(rows.length === 0 ? "No usage statistics are stored yet." : totalsTable(rows));
      return;
    }
    case "migrate-stats": {
      const [from, to = settings.dbPath] = parse(args, [1, 2], []).positional;
      await migrateStats(from, to, args.length === 2, io);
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
