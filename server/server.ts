import { createReadStream } from "node:fs";
import type { Socket } from "node:net";

import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";

import { Invalid } from "../services/checks";
import {
  ContentError,
  DECK_MANIFEST,
  namedFile,
  readDeckManifest,
  readNoticesFile,
  readReleaseManifest,
  regularFile,
  RELEASE_MANIFEST,
} from "./content";
import { noticesFor, parseNoticesQuery } from "./notices";
import { downloadPage, privacyPage } from "./pages";
import { openStatsDb } from "./statsDb";
import { DEFAULT_CONTACT, DEFAULT_LIMITS, type Limits } from "./settings";
import { parseStatsReport } from "../services/statsReport";
import { indexWebRoot, requestPath } from "./webRoot";

export interface ServerOptions {
  /** The folder of manifests, card banks, packages and notices. */
  readonly contentDir: string;
  /** The statistics database: an SQLite file, ":memory:", or a `postgres://` address. */
  readonly dbPath: string;
  /** Where the routes lie: "" for the root, else a path such as "/kwirlo" (no trailing slash). */
  readonly basePath?: string;
  /** A static site (the web build) served at "/", read once when the server is built. */
  readonly webRoot?: string;
  /** Where the privacy page sends deletion requests. */
  readonly contact?: string;
  /** Time limits and the connection cap per client address. */
  readonly limits?: Limits;
  readonly now?: () => number;
  readonly logger?: boolean;
}

/** A statistics upload of 30 days takes about 2 KB; nothing the app sends comes near this. */
export const STATS_BODY_LIMIT = 16 * 1024;

const NO_CACHE = "no-cache";
const FOREVER = "public, max-age=31536000, immutable";

function notFound(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(404).header("cache-control", NO_CACHE).send({ error });
}

async function sendFile(
  reply: FastifyReply,
  path: string | null,
  headers: Record<string, string>,
): Promise<FastifyReply> {
  const size = path === null ? null : await regularFile(path);
  if (path === null || size === null) return notFound(reply, "Not found");
  return reply.headers({ ...headers, "content-length": size }).send(createReadStream(path));
}

/** Closes a client's connections beyond `perClient` as soon as they are made. */
function capConnections(app: FastifyInstance, perClient: number): void {
  const open = new Map<string, number>();
  app.server.on("connection", (socket: Socket) => {
    const client = socket.remoteAddress ?? "";
    const count = (open.get(client) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once("close", () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}

/**
 * The reference server: the release and card bank manifests with the files they name, the
 * download and privacy pages, the notices, and the statistics uploads, all under `basePath`.
 * It keeps no state outside the returned instance and its database, and reads the content
 * folder afresh for every request, so that several of them may serve one folder and one
 * PostgreSQL database; closing it closes the database.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const { contentDir, basePath = "", contact = DEFAULT_CONTACT, now = Date.now } = options;
  const limits = options.limits ?? DEFAULT_LIMITS;
  const app = Fastify({
    logger: options.logger ?? false,
    // Requests are not logged: the privacy page promises that addresses are not recorded.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: STATS_BODY_LIMIT,
    // A client that sends a request slowly, or not at all, holds an open file; none may hold
    // one for long. Node looks for late requests only every so often, so it looks often.
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    connectionTimeout: limits.idleMs,
    http: {
      headersTimeout: limits.requestMs,
      requestTimeout: limits.requestMs,
      connectionsCheckingInterval: Math.min(1000, limits.requestMs),
    },
  });
  capConnections(app, limits.perClient);
  // Only JSON bodies are taken; anything else is refused with 415 before a route sees it.
  app.removeContentTypeParser("text/plain");
  const stats = openStatsDb(options.dbPath, now);
  // The server starts only over a database it can use.
  app.addHook("onReady", () => stats.ready());
  app.addHook("onClose", () => stats.close());

  app.addHook("onSend", async (_request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    // Everything here is public and takes no credentials, so a web build of the app served
    // from another origin (the development server) may read it too.
    reply.header("access-control-allow-origin", "*");
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message });
    }
    request.log.error(error);
    return reply.code(500).send({ error: "Internal server error" });
  });
  app.setNotFoundHandler((_request, reply) => notFound(reply, "Not found"));

  /**
   * Reads a content file: null when it is missing, undefined when it is unusable (which is
   * logged for the maker; the reply only says that nothing is published).
   */
  async function published<T>(
    request: FastifyRequest,
    read: () => Promise<T | null>,
  ): Promise<T | null | undefined> {
    try {
      return await read();
    } catch (error) {
      if (!(error instanceof ContentError)) throw error;
      request.log.warn(error.message);
      return undefined;
    }
  }

  app.register(
    async (routes) => {
      routes.get("/pobierz/version.json", async (request, reply) => {
        const manifest = await published(request, () => readReleaseManifest(contentDir));
        if (!manifest) return notFound(reply, "No release is published");
        return reply.header("cache-control", NO_CACHE).send(manifest);
      });

      routes.get("/pobierz/", async (request, reply) => {
        const manifest = await published(request, () => readReleaseManifest(contentDir));
        return reply
          .code(manifest ? 200 : 404)
          .type("text/html; charset=utf-8")
          .header("cache-control", NO_CACHE)
          .send(downloadPage(manifest?.android ?? null));
      });

      routes.get<{ Params: { file: string } }>("/pobierz/:file", async (request, reply) => {
        const manifest = await published(request, () => readReleaseManifest(contentDir));
        const url = manifest?.android.url;
        if (url === undefined || request.params.file !== url) return notFound(reply, "Not found");
        return sendFile(reply, namedFile(contentDir, RELEASE_MANIFEST, url), {
          "content-type": "application/vnd.android.package-archive",
          "content-disposition": `attachment; filename="${url}"`,
          "cache-control": FOREVER,
        });
      });

      routes.get("/pytania/version.json", async (request, reply) => {
        const manifest = await published(request, () => readDeckManifest(contentDir));
        if (!manifest) return notFound(reply, "No card bank is published");
        return reply.header("cache-control", NO_CACHE).send(manifest);
      });

      routes.get<{ Params: { file: string } }>("/pytania/:file", async (request, reply) => {
        const manifest = await published(request, () => readDeckManifest(contentDir));
        const url = manifest?.url;
        if (url === undefined || request.params.file !== url) return notFound(reply, "Not found");
        return sendFile(reply, namedFile(contentDir, DECK_MANIFEST, url), {
          "content-type": "application/json; charset=utf-8",
          "cache-control": FOREVER,
        });
      });

      routes.get("/api/notices", async (request, reply) => {
        let query;
        try {
          query = parseNoticesQuery(request.query);
        } catch (error) {
          if (error instanceof Invalid) return reply.code(400).send({ error: error.message });
          throw error;
        }
        // No notices file means no notices; an unusable one fails the request, so that the
        // phones keep what they were last told (a block stays) until the maker mends it.
        const file = await published(request, () => readNoticesFile(contentDir));
        if (file === undefined) return notFound(reply, "No notices are published");
        const feed = file === null ? { messages: [] } : noticesFor(file, query);
        return reply.header("cache-control", NO_CACHE).send(feed);
      });

      routes.post("/api/stats", async (request, reply) => {
        try {
          await stats.add(parseStatsReport(request.body, now()));
        } catch (error) {
          if (error instanceof Invalid) return reply.code(400).send({ error: error.message });
          throw error;
        }
        return reply.code(204).header("cache-control", "no-store").send();
      });

      routes.get("/privacy/", async (_request, reply) =>
        reply.type("text/html; charset=utf-8").send(privacyPage(contact)),
      );

      // The app's requests carry Cache-Control and a JSON Content-Type, which a browser
      // first asks leave for.
      routes.options("/*", async (_request, reply) =>
        reply
          .code(204)
          .headers({
            "access-control-allow-methods": "GET, HEAD, POST",
            "access-control-allow-headers": "Cache-Control, Content-Type",
            "access-control-max-age": "86400",
          })
          .send(),
      );

      for (const page of ["/pobierz", "/privacy"]) {
        routes.get(page, async (_request, reply) => reply.redirect(`${basePath}${page}/`, 301));
      }
    },
    { prefix: basePath },
  );

  if (options.webRoot !== undefined) {
    const site = indexWebRoot(options.webRoot);
    // The app's own page for an address it does not know, for a browser asking for a page.
    const missing = site.get("/+not-found.html");
    app.get("/*", async (request, reply) => {
      const path = requestPath(request.url);
      const file = path === null ? undefined : site.get(path);
      if (!file) {
        if (!missing || !(request.headers.accept ?? "").includes("text/html")) {
          return notFound(reply, "Not found");
        }
        return sendFile(reply.code(404), missing.path, {
          "content-type": missing.type,
          "cache-control": NO_CACHE,
        });
      }
      return sendFile(reply, file.path, { "content-type": file.type, "cache-control": NO_CACHE });
    });
  }

  return app;
}
