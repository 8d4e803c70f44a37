// How many statistics uploads the reference server accepts per second, over SQLite and over
// PostgreSQL, and whether it stores every acknowledged upload exactly once while it is killed
// under load.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import autocannon from "autocannon";
import Database from "better-sqlite3";
import { Client } from "pg";

import { LANGS } from "../i18n/langs";
import { openStatsDb, type DayTotal } from "../server/statsDb";
import {
  freePorts,
  postgresBinaries,
  startCluster,
  type Cluster,
} from "../server/testing/postgres";
import {
  COUNTERS,
  DAY_LIMITS,
  dayKey,
  type DayCounters,
  type StatsReport,
} from "../services/statsReport";

/**
 * A statistics upload such as the app makes after two days of play, from its own installation;
 * with an upload id as the app now sends, or without one as older builds do.
 */
function statsUpload(install: number, withId: boolean): string {
  const day = (ago: number) => new Date(Date.now() - ago * 86_400_000).toISOString().slice(0, 10);
  return JSON.stringify({
    id: `bench${install.toString(36)}`,
    ver: 27,
    os: "android",
    lang: LANGS[install % LANGS.length],
    region: null,
    src: "apk",
    days: { [day(1)]: { o: 3, g: 2, c: 61, s: 1380 }, [day(0)]: { o: 1, g: 0, c: 0, s: 0 } },
    ...(withId ? { uid: `up${install.toString(36).padStart(8, "0")}` } : {}),
  });
}

/** A server process, and the address its routes lie under. */
interface Started {
  readonly child: ChildProcess;
  readonly base: string;
}

/**
 * Starts `npm run server`'s entry in a process of its own, on a free port unless `more` names
 * one, over the SQLite file in `folder` unless `more` names another database; gives its base.
 */
function startServer(
  folder: string,
  more: { PORT?: string; KWIRLO_DB?: string } = {},
): Promise<Started> {
  const child = spawn(process.execPath, ["--import", "tsx", join(__dirname, "../server/main.ts")], {
    env: {
      ...process.env,
      PORT: "0",
      KWIRLO_CONTENT_DIR: join(folder, "content"),
      KWIRLO_DB: join(folder, "stats.sqlite"),
      ...more,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let seen = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /Release manifest: (\S+)\/pobierz\/version\.json/.exec(seen);
      if (found) resolve({ child, base: found[1] });
    });
    child.once("exit", (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

/** autocannon's options for statistics uploads to the server at `base`. */
const uploadsTo = (base: string, connections: number, duration: number) => ({
  url: `${base}/api/stats`,
  method: "POST" as const,
  headers: { "content-type": "application/json" },
  connections,
  duration,
});

/** Uploads per second that the servers at `bases` accept together, autocannon on each at once. */
async function acceptedPerSecond(
  what: string,
  bases: readonly string[],
  seconds: number,
  connections: number,
  withId: boolean,
): Promise<number> {
  let install = 0;
  const results = await Promise.all(
    bases.map((base) =>
      autocannon({
        ...uploadsTo(base, connections, seconds),
        requests: [
          { setupRequest: (request) => ({ ...request, body: statsUpload(install++, withId) }) },
        ],
      }),
    ),
  );
  const total = (pick: (result: autocannon.Result) => number) =>
    results.reduce((sum, result) => sum + pick(result), 0);
  const perSecond = total((r) => r["2xx"]) / Math.max(...results.map((r) => r.duration));
  const refused = total((r) => r.non2xx + r.errors + r.timeouts);
  const conns = bases.length === 1 ? `${connections}` : `${bases.length}×${connections}`;
  console.log(
    `${`server: accepted ${what}, ${conns} conns`.padEnd(58)} ` +
      `${perSecond.toFixed(0).padStart(8)} /s  (${seconds} s` +
      `${refused > 0 ? `, ${refused} refused or failed` : ""})`,
  );
  return perSecond;
}

/** Uploads per second that one server over SQLite accepts, with or without upload ids. */
async function benchStatsUploads(seconds: number, connections: number, withId: boolean) {
  const folder = mkdtempSync(join(tmpdir(), "kwirlo-bench-"));
  const { child, base } = await startServer(folder);
  try {
    const what = `uploads ${withId ? "with" : "without"} ids, SQLite`;
    return await acceptedPerSecond(what, [base], seconds, connections, withId);
  } finally {
    await stopServer(child, "SIGTERM");
    rmSync(folder, { recursive: true, force: true });
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Stops a server process and waits until it is gone. */
async function stopServer(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  child.removeAllListeners("exit");
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((done) => child.once("exit", done));
  child.kill(signal);
  await gone;
}

/** A phone's upload: its counters, and the body with the upload id it keeps until answered. */
interface Upload {
  readonly starts: number;
  readonly body: string;
}

/**
 * Phones upload over loopback as fast as the server answers while the server is killed
 * (SIGKILL) and started again `kills` times. Each phone keeps its upload until it is answered
 * with success and then sends one in ten again at once, as a phone does whose answer was lost.
 * At the end every upload acknowledged must be stored once: as many stored upload ids as
 * uploads acknowledged, and the stored counters equal to the acknowledged ones.
 */
async function benchLoadAndKill(seconds: number, kills: number, workers: number) {
  const folder = mkdtempSync(join(tmpdir(), "kwirlo-bench-kill-"));
  let server = await startServer(folder);
  const today = new Date().toISOString().slice(0, 10);
  const phones = Array.from({ length: 400 }, (_, i) => ({
    id: `kill${i.toString(36)}`,
    made: 0,
    upload: null as Upload | null,
  }));
  const tally = { sent: 0, acknowledged: 0, repeats: 0, failed: 0, starts: 0 };
  let stopping = false;

  const newUpload = (phone: (typeof phones)[number]): Upload => {
    const starts = 1 + (phone.made % 3);
    // Fixed-width, so that no two uploads of one phone share an id.
    const uid = `${phone.id}u${(phone.made++).toString(36).padStart(4, "0")}`;
    const days = { [today]: { o: starts, g: 0, c: 0, s: 0 } };
    const report = { id: phone.id, ver: 27, os: "android", lang: "en", region: null, src: "apk" };
    return { starts, body: JSON.stringify({ ...report, days, uid }) };
  };
  const post = async (body: string): Promise<boolean> => {
    tally.sent++;
    try {
      const response = await fetch(`${server.base}/api/stats`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
        signal: AbortSignal.timeout(2_000),
      });
      await response.arrayBuffer();
      return response.status === 204;
    } catch {
      return false;
    }
  };

  const work = async (first: number) => {
    const own = phones.filter((_, i) => i % workers === first);
    for (;;) {
      const open = own.filter((phone) => phone.upload !== null || !stopping);
      if (open.length === 0) return;
      for (const phone of open) {
        phone.upload ??= newUpload(phone);
        if (!(await post(phone.upload.body))) {
          tally.failed++;
          await sleep(20);
          continue;
        }
        tally.acknowledged++;
        tally.starts += phone.upload.starts;
        if (phone.made % 10 === 0) {
          tally.repeats++;
          await post(phone.upload.body);
        }
        phone.upload = null;
      }
    }
  };

  const started = Date.now();
  const running = Array.from({ length: workers }, (_, i) => work(i));
  for (let k = 0; k < kills; k++) {
    await sleep((seconds * 1000) / (kills + 1));
    await stopServer(server.child, "SIGKILL");
    server = await startServer(folder);
  }
  await sleep(Math.max(0, started + seconds * 1000 - Date.now()));
  stopping = true;
  await Promise.race([Promise.all(running), sleep(30_000)]);
  await stopServer(server.child, "SIGTERM");

  const db = new Database(join(folder, "stats.sqlite"), { readonly: true });
  const stored = db.prepare("SELECT COUNT(*) AS n FROM uploads").get() as { n: number };
  const counted = db.prepare("SELECT TOTAL(o) AS o FROM day_totals").get() as { o: number };
  db.close();
  rmSync(folder, { recursive: true, force: true });

  const label = (text: string) => text.padEnd(58);
  console.log(
    `${label(`server: load and kill, ${seconds} s, ${kills} SIGKILLs, ${workers} conns`)} ` +
      `${String(tally.acknowledged).padStart(8)} uploads acknowledged, ${stored.n} stored ` +
      `(${tally.sent} requests, ${tally.failed} failed and sent again, ` +
      `${(tally.acknowledged / seconds).toFixed(0)} /s)`,
  );
  console.log(
    `${label("server: load and kill, app starts counted")} ` +
      `${String(tally.starts).padStart(8)} acknowledged, ${counted.o} stored ` +
      `(${tally.repeats} answered uploads sent again: ` +
      `${counted.o === tally.starts ? "each counted once" : "COUNTED WRONGLY"})`,
  );
}

export async function benchServer(): Promise<void> {
  const without = await benchStatsUploads(3, 10, false);
  const withIds = await benchStatsUploads(3, 10, true);
  console.log(
    `${"server: uploads with ids, against without".padEnd(58)} ${(withIds / without).toFixed(2).padStart(8)} ×`,
  );
  await benchLoadAndKill(8, 4, 16);
  await benchPostgres(withIds);
}

/** The day totals as lines of text, to compare a report with what was sent. */
const totalLines = (totals: readonly DayTotal[]) =>
  totals.map((t) =>
    [t.day, t.ver, t.lang, t.region, t.src, t.installs, t.o, t.g, t.c, t.s].join(" "),
  );

/**
 * The day totals that the acknowledged reports make: each installation's day in a group grows
 * up to the daily limits, and a group counts the installations that have a day in it.
 */
function expectedTotals(reports: Iterable<StatsReport>): string[] {
  const rows = new Map<
    string,
    { group: string } & { -readonly [K in keyof DayCounters]: number }
  >();
  for (const report of reports) {
    for (const [day, counts] of Object.entries(report.days)) {
      const group = [day, report.ver, report.lang, report.region ?? "", report.src].join(" ");
      const key = `${report.id} ${group}`;
      const row = rows.get(key) ?? { group, o: 0, g: 0, c: 0, s: 0 };
      for (const name of COUNTERS) row[name] = Math.min(row[name] + counts[name], DAY_LIMITS[name]);
      rows.set(key, row);
    }
  }
  const totals = new Map<string, number[]>();
  for (const { group, o, g, c, s } of rows.values()) {
    const sum = totals.get(group) ?? [0, 0, 0, 0, 0];
    totals.set(group, [sum[0] + 1, sum[1] + o, sum[2] + g, sum[3] + c, sum[4] + s]);
  }
  // Byte order, as the stores give the totals; the version is the same throughout.
  return [...totals]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([group, sums]) => `${group} ${sums.join(" ")}`);
}

/** An upload of a phone, sent until it is answered with success. */
interface PhoneUpload {
  readonly report: StatsReport;
  readonly body: string;
}

/**
 * Two server processes over one PostgreSQL database take uploads from autocannon, one instance
 * on each, for `seconds`; halfway the first process is killed (SIGKILL) and started again on
 * its port. One request in ten sends again an upload that was answered already. Uploads left
 * unanswered (in flight at the kill, refused while it was down, or cut off at the end) are then
 * sent again until answered, as the phones do. At the end the stored upload ids must be those
 * acknowledged, and the day totals those the acknowledged uploads make.
 */
async function benchPostgresLoadAndKill(cluster: Cluster, seconds: number, connections: number) {
  const url = await cluster.freshDatabase();
  const folder = mkdtempSync(join(tmpdir(), "kwirlo-bench-pg-"));
  const ports = await freePorts(2);
  const start = (port: number) => startServer(folder, { PORT: String(port), KWIRLO_DB: url });
  const servers: Started[] = [];
  try {
    for (const port of ports) servers.push(await start(port));
    await loadAndKill(url, servers, () => start(ports[0]), seconds, connections);
  } finally {
    await Promise.all(servers.map((server) => stopServer(server.child, "SIGTERM")));
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The run of benchPostgresLoadAndKill over its two servers; `restart` starts the first again. */
async function loadAndKill(
  url: string,
  servers: Started[],
  restart: () => Promise<Started>,
  seconds: number,
  connections: number,
) {
  const bases = servers.map((server) => server.base);

  const now = Date.now();
  const days = [dayKey(now - 86_400_000), dayKey(now)];
  const phones = Array.from({ length: 2000 }, () => 0);
  let made = 0;
  const newUpload = (): PhoneUpload => {
    const phone = made++ % phones.length;
    const n = phones[phone]++;
    const report: StatsReport = {
      id: `pg${phone.toString(36)}`,
      ver: 27,
      os: "android",
      lang: LANGS[phone % LANGS.length],
      region: phone % 3 === 0 ? null : "PL",
      src: "apk",
      days: {
        [days[0]]: { o: 1, g: n % 2, c: 3, s: 40 },
        [days[1]]: { o: 1 + (n % 3), g: 0, c: 0, s: 0 },
      },
      uid: `pg${phone.toString(36)}u${n.toString(36).padStart(4, "0")}`,
    };
    return { report, body: JSON.stringify(report) };
  };
  const unanswered = new Map<string, PhoneUpload>();
  const acknowledged = new Map<string, PhoneUpload>();
  const answered: PhoneUpload[] = [];
  const tally = { inRun: 0, repeats: 0, repeatsAnswered: 0, resent: 0 };
  type Sending = { upload?: PhoneUpload; repeat?: boolean };
  const acknowledge = (upload: PhoneUpload) => {
    const uid = upload.report.uid ?? "";
    if (!unanswered.delete(uid)) return;
    acknowledged.set(uid, upload);
    answered.push(upload);
  };

  const load = (base: string) =>
    autocannon({
      ...uploadsTo(base, connections, seconds),
      timeout: 2,
      requests: [
        {
          setupRequest: (request, context) => {
            const sending = context as Sending;
            sending.repeat = answered.length > 0 && Math.random() < 0.1;
            if (sending.repeat) {
              tally.repeats++;
              sending.upload = answered[Math.floor(Math.random() * answered.length)];
            } else {
              sending.upload = newUpload();
              unanswered.set(sending.upload.report.uid ?? "", sending.upload);
            }
            return { ...request, body: sending.upload.body };
          },
          onResponse: (status, _body, context) => {
            const { upload, repeat } = context as Sending;
            if (status !== 204 || upload === undefined) return;
            if (repeat) tally.repeatsAnswered++;
            else acknowledge(upload);
          },
        },
      ],
    });

  const started = Date.now();
  const running = Promise.all(bases.map(load));
  await sleep((seconds * 1000) / 2);
  await stopServer(servers[0].child, "SIGKILL");
  const killedAt = (Date.now() - started) / 1000;
  servers[0] = await restart();
  const backAt = (Date.now() - started) / 1000;
  const results = await running;
  tally.inRun = acknowledged.size;

  const client = new Client({ connectionString: url });
  await client.connect();
  const storedUploads = async () =>
    Number((await client.query("SELECT count(*) AS n FROM uploads")).rows[0].n);
  const storedAfterRun = await storedUploads();
  const left = unanswered.size;
  // Every upload acknowledged before, during and after the kill must be there already.
  const kept = new Set(
    (await client.query<{ uid: string }>("SELECT uid FROM uploads")).rows.map((row) => row.uid),
  );
  const lost = [...acknowledged.keys()].filter((uid) => !kept.has(uid)).length;

  for (const [i, upload] of [...unanswered.values()].entries()) {
    for (let attempt = 0; unanswered.has(upload.report.uid ?? "") && attempt < 20; attempt++) {
      const reply = await fetch(`${bases[(i + attempt) % 2]}/api/stats`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: upload.body,
      }).catch(() => null);
      await reply?.arrayBuffer();
      tally.resent++;
      if (reply?.status === 204) acknowledge(upload);
    }
  }
  const stored = await storedUploads();
  await client.end();
  const store = openStatsDb(url);
  const report = totalLines(await store.dayTotals());
  await store.close();

  const sent = expectedTotals([...acknowledged.values()].map((upload) => upload.report));
  const same = report.length === sent.length && report.every((line, i) => line === sent[i]);
  const failed = results.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0);
  // A lost or altered upload fails the run as well as the line that tells of it.
  if (lost !== 0 || !same) process.exitCode = 1;
  const label = (text: string) => text.padEnd(58);
  console.log(
    `${label(`server: PostgreSQL, 2 processes, load and kill, ${seconds} s`)} ` +
      `${String(tally.inRun).padStart(8)} uploads acknowledged in the run, ${storedAfterRun} ` +
      `stored (${(tally.inRun / seconds).toFixed(0)} /s; SIGKILL at ${killedAt.toFixed(1)} s, ` +
      `back at ${backAt.toFixed(1)} s; ${failed} requests failed; ` +
      `${lost === 0 ? "none acknowledged lost" : `${lost} ACKNOWLEDGED LOST`})`,
  );
  console.log(
    `${label("server: PostgreSQL load and kill, unanswered sent again")} ` +
      `${String(left).padStart(8)} unanswered, ${storedAfterRun - tally.inRun} of them stored ` +
      `already; ${tally.resent} sends until all were answered`,
  );
  console.log(
    `${label("server: PostgreSQL load and kill, in the end")} ` +
      `${String(acknowledged.size).padStart(8)} uploads acknowledged, ${stored} stored ` +
      `(${tally.repeatsAnswered} of ${tally.repeats} answered uploads sent again were answered ` +
      `and not counted); report ${same ? "identical to what was sent" : "DIFFERS FROM WHAT WAS SENT"}`,
  );
}

/**
 * Uploads per second that one server process over PostgreSQL accepts, then two over one
 * database, each against one over SQLite (`sqlite`, measured the same way).
 */
async function benchPostgresUploads(cluster: Cluster, seconds: number, sqlite: number) {
  const rates: number[] = [];
  for (const processes of [1, 2]) {
    const url = await cluster.freshDatabase();
    const folder = mkdtempSync(join(tmpdir(), "kwirlo-bench-pg-"));
    const servers: Started[] = [];
    try {
      while (servers.length < processes)
        servers.push(await startServer(folder, { KWIRLO_DB: url }));
      const what = `uploads with ids, PostgreSQL${processes > 1 ? ` ×${processes}` : ""}`;
      const bases = servers.map((server) => server.base);
      rates.push(await acceptedPerSecond(what, bases, seconds, 10, true));
    } finally {
      await Promise.all(servers.map((server) => stopServer(server.child, "SIGTERM")));
      rmSync(folder, { recursive: true, force: true });
    }
  }
  const ratio = (text: string, value: number) =>
    console.log(`${text.padEnd(58)} ${value.toFixed(2).padStart(8)} ×`);
  ratio("server: PostgreSQL, 1 process, against SQLite", rates[0] / sqlite);
  ratio("server: PostgreSQL, 2 processes, against SQLite", rates[1] / sqlite);
  ratio("server: PostgreSQL, 2 processes, against 1", rates[1] / rates[0]);
}

/** The server over PostgreSQL, in a throw-away cluster; skipped where none is installed. */
async function benchPostgres(sqlite: number) {
  const bin = postgresBinaries();
  if (bin === null) {
    console.log(
      "server over PostgreSQL: skipped, no initdb and postgres found " +
        "(apt-get install -y postgresql, or name their folder in PG_BIN)",
    );
    return;
  }
  const cluster = await startCluster(bin, { durable: true });
  try {
    await benchPostgresUploads(cluster, 3, sqlite);
    await benchPostgresLoadAndKill(cluster, 8, 8);
  } finally {
    await cluster.stop();
  }
}
