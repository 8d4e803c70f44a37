// PostgreSQL for a jest file: one throw-away cluster, started by the first block that needs it
// and stopped after the file. Where no PostgreSQL is installed those blocks are skipped with a
// message, except under CI=true, where they fail.
import { postgresBinaries, startCluster, type Cluster } from "./postgres";

export interface TestPostgres {
  /** `describe` for the tests that need the cluster (skipped where there is none). */
  readonly describe: (name: string, body: () => void) => void;
  /** A new empty database of the cluster, by its address. */
  freshDatabase(): Promise<string>;
}

/** Call once at the top of a test file. */
export function testPostgres(): TestPostgres {
  const bin = postgresBinaries();
  const required = process.env.CI === "true" || process.env.CI === "1";
  let cluster: Promise<Cluster> | undefined;
  const start = () => {
    if (bin === null) {
      throw new Error("CI needs PostgreSQL for these tests: apt-get install -y postgresql");
    }
    cluster ??= startCluster(bin);
    return cluster;
  };
  afterAll(async () => (await cluster)?.stop(), 20_000);

  if (bin === null && !required) {
    console.log(
      "PostgreSQL tests skipped: no initdb and postgres found (apt-get install -y postgresql, " +
        "or name their folder in PG_BIN).",
    );
  }
  return {
    describe: (name, body) =>
      (bin === null && !required ? describe.skip : describe)(name, () => {
        beforeAll(start, 60_000);
        body();
      }),
    freshDatabase: async () => (await start()).freshDatabase(),
  };
}
