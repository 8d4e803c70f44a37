// A throw-away PostgreSQL cluster for tests and benchmarks: made in a temporary folder, run on a
// free loopback port by an unprivileged user, and deleted again when stopped.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { delimiter, join } from "node:path";
import { tmpdir } from "node:os";
import { promisify } from "node:util";

import { Client } from "pg";

const run = promisify(execFile);

/** Where PostgreSQL runs as root: initdb refuses root, so the cluster belongs to nobody. */
const NOBODY = 65534;

/** The folder holding `initdb` and `postgres`: PG_BIN, Debian's newest, or one on PATH. */
export function postgresBinaries(env = process.env): string | null {
  const has = (dir: string) => existsSync(join(dir, "initdb")) && existsSync(join(dir, "postgres"));
  if (env.PG_BIN) return has(env.PG_BIN) ? env.PG_BIN : null;
  const debian = "/usr/lib/postgresql";
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((name) => /^\d+$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const dirs = [
    ...versions.map((v) => join(debian, v, "bin")),
    ...(env.PATH ?? "").split(delimiter),
  ];
  return dirs.find((dir) => dir !== "" && has(dir)) ?? null;
}

export interface Cluster {
  /** The address of a database of the cluster, with the password. */
  url(database: string): string;
  /** Makes a new empty database and gives its address. */
  freshDatabase(): Promise<string>;
  /** Stops the server and deletes its folder. */
  stop(): Promise<void>;
}

/** Loopback ports that nothing listens on just now, all different. */
export async function freePorts(count: number): Promise<number[]> {
  // All probes listen at once, so that none is given a port another was given.
  const probes = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve, reject) => {
          const probe = createServer();
          probe.once("error", reject);
          probe.listen(0, "127.0.0.1", () => resolve(probe));
        }),
    ),
  );
  const ports = probes.map((probe) => (probe.address() as { port: number }).port);
  await Promise.all(probes.map((probe) => new Promise((done) => probe.close(done))));
  return ports;
}

/**
 * Starts a cluster. `durable: false` (for tests) lets it skip flushing to disk. As root the
 * programs run as nobody; the server gets SIGINT (a fast shutdown) if this process dies
 * without stopping it.
 */
export async function startCluster(
  bin: string,
  { durable = false }: { durable?: boolean } = {},
): Promise<Cluster> {
  const dir = mkdtempSync(join(tmpdir(), "kwirlo-pg-"));
  const asRoot = process.getuid?.() === 0;
  const as = (pdeathsig: boolean) => [
    ...(asRoot ? ["--reuid", `${NOBODY}`, "--regid", `${NOBODY}`, "--clear-groups"] : []),
    ...(pdeathsig ? ["--pdeathsig", "SIGINT"] : []),
  ];
  const password = randomBytes(12).toString("hex");
  let server: ChildProcess | undefined;
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  const onExit = () => {
    server?.kill("SIGKILL");
    removeDir();
  };
  process.once("exit", onExit);
  try {
    writeFileSync(join(dir, "password"), password, { mode: 0o600 });
    if (asRoot) {
      chownSync(dir, NOBODY, NOBODY);
      chownSync(join(dir, "password"), NOBODY, NOBODY);
    }
    const data = join(dir, "data");
    await run(
      "setpriv",
      [
        ...as(false),
        join(bin, "initdb"),
        ...["-D", data, "-U", "kwirlo", "--pwfile", join(dir, "password")],
        ...["--auth", "scram-sha-256", "-E", "UTF8", "--locale", "C", "--no-sync"],
        // Text sorts as people read it, as on most servers, not byte by byte.
        ...["--locale-provider", "icu", "--icu-locale", "en-US"],
      ],
      { cwd: dir, env: { ...process.env, LC_ALL: "C" } },
    );
    const [port] = await freePorts(1);
    const settings = durable ? [] : ["fsync=off", "full_page_writes=off", "synchronous_commit=off"];
    server = spawn(
      "setpriv",
      [
        ...as(true),
        join(bin, "postgres"),
        ...["-D", data, "-p", String(port), "-k", dir],
        ...["-c", "listen_addresses=127.0.0.1", "-c", "max_connections=200"],
        ...settings.flatMap((setting) => ["-c", setting]),
      ],
      { cwd: dir, stdio: ["ignore", "ignore", "pipe"] },
    );
    let log = "";
    const read = (chunk: Buffer) => {
      log += chunk.toString();
    };
    server.stderr?.on("data", read);
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`PostgreSQL did not start:\n${log}`)),
        30_000,
      );
      server?.stderr?.on("data", () => {
        if (!log.includes("ready to accept connections")) return;
        clearTimeout(timer);
        resolve();
      });
      server?.once("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`PostgreSQL stopped (${code}):\n${log}`));
      });
    });
    // From here on its log is read and dropped.
    server.stderr?.removeListener("data", read);
    server.removeAllListeners("exit");
    const running = server;
    const url = (database: string) => `postgres://kwirlo:${password}@127.0.0.1:${port}/${database}`;
    let made = 0;
    return {
      url,
      async freshDatabase() {
        const name = `kwirlo_${++made}`;
        const client = new Client({ connectionString: url("postgres") });
        await client.connect();
        try {
          await client.query(`CREATE DATABASE ${name}`);
        } finally {
          await client.end();
        }
        return url(name);
      },
      async stop() {
        process.removeListener("exit", onExit);
        if (running.exitCode === null && running.signalCode === null) {
          const gone = new Promise((done) => running.once("exit", done));
          running.kill("SIGINT");
          const late = setTimeout(() => running.kill("SIGKILL"), 10_000);
          await gone;
          clearTimeout(late);
        }
        removeDir();
      },
    };
  } catch (error) {
    process.removeListener("exit", onExit);
    onExit();
    throw error;
  }
}
