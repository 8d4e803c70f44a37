import { createHash } from "node:crypto";

import { cacheFileSha256, openPackageInstaller } from "../install";

// The native modules as the phone's behave: a digest is written into the room given for it.
jest.mock("expo-crypto/build/ExpoCrypto", () => ({
  digest: (algorithm: string, output: Uint8Array, data: Uint8Array) => {
    const hash = jest.requireActual<typeof import("node:crypto")>("node:crypto").createHash;
    const digest = hash(algorithm.replace("-", "").toLowerCase()).update(data).digest();
    output.set(digest.subarray(0, output.length));
  },
}));
jest.mock("expo-intent-launcher/build/ExpoIntentLauncher", () => ({
  startActivity: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock("expo-file-system", () => ({
  Paths: { cache: "cache" },
  File: class {
    readonly name: string;
    readonly contentUri: string;
    constructor(_folder: string, name: string) {
      this.name = name;
      this.contentUri = `content://kwirlo/cache/${name}`;
    }
    async bytes() {
      return new TextEncoder().encode(`the bytes of ${this.name}`);
    }
  },
}));

describe("the package installer's side of the phone", () => {
  it("gives a cached file's SHA-256 in full, in lower-case hexadecimal", async () => {
    const expected = createHash("sha256").update("the bytes of kwirlo-2.apk").digest("hex");
    await expect(cacheFileSha256("kwirlo-2.apk")).resolves.toBe(expected);
  });

  it("opens the installer on the package's content address, in a task of its own", async () => {
    const { startActivity } = jest.requireMock<{ startActivity: jest.Mock }>(
      "expo-intent-launcher/build/ExpoIntentLauncher",
    );
    await openPackageInstaller("kwirlo-2.apk");
    expect(startActivity).toHaveBeenCalledWith("android.intent.action.VIEW", {
      data: "content://kwirlo/cache/kwirlo-2.apk",
      type: "application/vnd.android.package-archive",
      flags: 0x10000001,
    });
  });
});
