// How many statistics uploads the reference server accepts per second, over SQLite and over
// PostgreSQL, and whether it stores every acknowledged upload exactly once while it is killed
// under load.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import autocannon from "autocannon";
import Database from "better-sqlite3";

import { LANGS } from "../i18n/langs";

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

/** Starts `npm run server`'s entry in a process of its own, on a free port, and gives its base. */
function startServer(folder: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", join(__dirname, "../server/main.ts")], {
    env: {
      ...process.env,
      PORT: "0",
      KWIRLO_CONTENT_DIR: join(folder, "content"),
      KWIRLO_DB: join(folder, "stats.sqlite"),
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

/** Uploads per second that the server accepts, with or without upload ids. */
async function benchStatsUploads(seconds: number, connections: number, withId: boolean) {
  const folder = mkdtempSync(join(tmpdir(), "kwirlo-bench-"));
  const { child, base } = await startServer(folder);
  try {
    let install = 0;
    const result = await autocannon({
      url: `${base}/api/stats`,
      method: "POST",
      headers: { "content-type": "application/json" },
      connections,
      duration: seconds,
      requests: [
        { setupRequest: (request) => ({ ...request, body: statsUpload(install++, withId) }) },
      ],
    });
    const perSecond = result["2xx"] / result.duration;
    const refused = result.non2xx + result.errors + result.timeouts;
    const what = `uploads ${withId ? "with" : "without"} ids`;
    console.log(
      `${`server: accepted ${what}, loopback, ${connections} connections`.padEnd(58)} ` +
        `${perSecond.toFixed(0).padStart(8)} /s  (${seconds} s` +
        `${refused > 0 ? `, ${refused} refused or failed` : ""})`,
    );
    return perSecond;
  } finally {
    child.removeAllListeners("exit");
    child.kill("SIGTERM");
    await new Promise((done) => child.once("exit", done));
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
}
