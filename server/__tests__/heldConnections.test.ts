/** @jest-environment node */
import { mkdtempSync, rmSync } from "node:fs";
import { get } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";

import { buildServer } from "../server";

// Short limits, so that the test stays short; the defaults are the same mechanism, longer.
const LIMITS = { requestMs: 400, keepAliveMs: 300, idleMs: 5_000, perClient: 20 };

let folder: string;
let app: FastifyInstance;
let port: number;
const sockets: Socket[] = [];

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "kwirlo-held-"));
  app = buildServer({ contentDir: folder, dbPath: ":memory:", limits: LIMITS });
  await app.listen({ host: "127.0.0.1", port: 0 });
  port = (app.server.address() as { port: number }).port;
});

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

interface Held {
  /** What the server wrote back, and whether it has closed the connection. */
  answer: string;
  closed: boolean;
  gone: Promise<void>;
}

/** Opens a connection from `from` and sends the start of a request, never the rest. */
async function hold(start: string, from = "127.0.0.1"): Promise<Held> {
  const socket = connect({ host: "127.0.0.1", port, localAddress: from });
  sockets.push(socket);
  const held: Held = { answer: "", closed: false, gone: Promise.resolve() };
  held.gone = new Promise((done) =>
    socket.on("close", () => {
      held.closed = true;
      done();
    }),
  );
  socket.on("data", (chunk: Buffer) => (held.answer += chunk.toString()));
  socket.on("error", () => {});
  await new Promise<void>((done) => socket.once("connect", () => done()));
  socket.write(start);
  return held;
}

/** The status of a whole request from `from`, or "closed" when the connection was refused. */
function status(path: string, from = "127.0.0.1"): Promise<number | "closed"> {
  return new Promise((resolve) => {
    const request = get({ host: "127.0.0.1", port, path, localAddress: from, agent: false });
    request.on("response", (reply) => {
      reply.resume();
      resolve(reply.statusCode ?? 0);
    });
    request.on("error", () => resolve("closed"));
    request.setTimeout(3_000, () => request.destroy());
  });
}

/** Resolves with false when `promise` has not settled within `ms`. */
async function within(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((done) => (timer = setTimeout(() => done(false), ms)));
  try {
    return await Promise.race([promise.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

const HALF_HEADERS = "POST /api/stats HTTP/1.1\r\nHost: kwirlo\r\nContent-Ty";
const HALF_BODY =
  "POST /api/stats HTTP/1.1\r\nHost: kwirlo\r\nContent-Type: application/json\r\n" +
  'Content-Length: 500\r\n\r\n{"id":"abc",';

it("answers while half-sent requests are held, then ends them with 408", async () => {
  const held = await Promise.all(
    Array.from({ length: 16 }, (_, i) => hold(i % 2 === 0 ? HALF_HEADERS : HALF_BODY)),
  );
  expect(await status("/privacy/")).toBe(200);
  // Every held request is ended within the limit plus the server's checking interval.
  expect(await within(Promise.all(held.map((h) => h.gone)), 4_000)).toBe(true);
  for (const h of held) expect(h.answer === "" || h.answer.startsWith("HTTP/1.1 408")).toBe(true);
  expect(held.some((h) => h.answer.startsWith("HTTP/1.1 408"))).toBe(true);
  expect(await status("/privacy/")).toBe(200);
}, 10_000);

it("closes a client's connections beyond its cap at once, and still answers others", async () => {
  await Promise.all(Array.from({ length: LIMITS.perClient }, () => hold(HALF_BODY)));
  const extra = await hold(HALF_BODY);
  expect(await within(extra.gone, 1_000)).toBe(true);
  expect(extra.answer).toBe("");
  expect(await status("/privacy/")).toBe("closed");
  // Another address (all of 127/8 is this machine) is served as usual.
  expect(await status("/privacy/", "127.0.0.2")).toBe(200);
}, 10_000);

it("closes a kept-alive connection that asks nothing more", async () => {
  const idle = await hold("GET /privacy/ HTTP/1.1\r\nHost: kwirlo\r\n\r\n");
  expect(await within(idle.gone, 2_000)).toBe(true);
  expect(idle.answer).toMatch(/^HTTP\/1.1 200/);
}, 10_000);
