import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { openApp, startSuite } from "./harness";

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

test("the web build opens on the Start screen without errors", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server);
  await page.getByText("New game", { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
