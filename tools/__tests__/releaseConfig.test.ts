/** @jest-environment node */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

// The Android build step (expo-constants' Gradle script) evaluates the app config again, with
// the environment of the build, and puts what it gets into the package. These tests evaluate
// it the same way, with the environment that the README's build lines and the EAS release
// profile give that step.

const ROOT = join(__dirname, "..", "..");
// Found as the Gradle script finds it.
const BUILD_SCRIPT = join(
  dirname(require.resolve("expo-constants/package.json")),
  "scripts",
  "getAppConfig.js",
);

type Env = Record<string, string>;

/**
 * The variables set for the command matching `step` by the shell lines of the README's local
 * release build: `export NAME=value` holds for the lines after it, `NAME=value command` for
 * that command only.
 */
function envOfStep(lines: readonly string[], step: RegExp): Env | null {
  const exported: Env = {};
  for (const line of lines) {
    for (const command of line.replace(/#.*/, "").split("&&")) {
      const words = command.trim().split(/\s+/).filter(Boolean);
      const own: Env = {};
      const isExport = words[0] === "export";
      if (isExport) words.shift();
      while (words.length > 0 && /^[A-Z_][A-Z0-9_]*=/.test(words[0])) {
        const [name, ...value] = words.shift()!.split("=");
        own[name] = value.join("=");
      }
      if (isExport) Object.assign(exported, own);
      else if (step.test(words.join(" "))) return { ...exported, ...own };
    }
  }
  return null;
}

/** The shell lines of the README's block that builds a release on one's own machine. */
function localBuildLines(): string[] {
  const readme = readFileSync(join(ROOT, "README.md"), "utf8");
  const block = /Android SDK[^\n]*\n+```sh\n([\s\S]*?)```/.exec(readme);
  if (!block) throw new Error("the README has no local release build");
  return block[1].split("\n");
}

/** The app config as the Android build step writes it into the package. */
function buildConfig(env: Env): { extra?: { updateUrls?: unknown } } {
  const out = mkdtempSync(join(tmpdir(), "kwirlo-config-"));
  try {
    const inherited: NodeJS.ProcessEnv = { ...process.env };
    delete inherited.APP_VARIANT;
    delete inherited.KWIRLO_UPDATE_URLS;
    execFileSync(process.execPath, [BUILD_SCRIPT, ROOT, out], {
      cwd: ROOT,
      env: { ...inherited, NODE_ENV: "production", ...env },
      stdio: "pipe",
    });
    return JSON.parse(readFileSync(join(out, "app.config"), "utf8"));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function releaseUrls(env: Env): string[] {
  expect(env.APP_VARIANT).toBe("release");
  const urls = buildConfig(env).extra?.updateUrls;
  expect(Array.isArray(urls) && urls.length > 0).toBe(true);
  return urls as string[];
}

describe("the server addresses a release package is built with", () => {
  it("are https only in the README's local build, whose build step sees APP_VARIANT", () => {
    const env = envOfStep(localBuildLines(), /gradlew\b.*assembleRelease/);
    expect(env).not.toBeNull();
    for (const url of releaseUrls(env!)) expect(url).toMatch(/^https:\/\//);
  });

  it("are https only in the EAS release profile", () => {
    const eas = JSON.parse(readFileSync(join(ROOT, "eas.json"), "utf8"));
    for (const url of releaseUrls(eas.build.release.env)) expect(url).toMatch(/^https:\/\//);
  });

  it("cannot be http: a release config that names one does not evaluate", () => {
    const own = "https://a.example/pobierz/version.json,http://b.example/pobierz/version.json";
    expect(() => buildConfig({ APP_VARIANT: "release", KWIRLO_UPDATE_URLS: own })).toThrow(
      "over https only",
    );
  });

  // The reading of the build lines is what the first test rests on.
  it.each<[string, string[], Env | null]>([
    ["a variable for the first command only", ["A=1 npx expo prebuild", "./gradlew x"], {}],
    [
      "an exported variable",
      ["export A=1", "npx expo prebuild", "cd android && ./gradlew x"],
      { A: "1" },
    ],
    ["a variable on the build command itself", ["cd android && A=2 ./gradlew x"], { A: "2" }],
    ["no build command", ["npx expo prebuild"], null],
  ])("reads %s", (_, lines, env) => {
    expect(envOfStep(lines, /gradlew/)).toEqual(env);
  });
});
