// In the browser the bands' documents are code of their own, apart from the first page's: the
// start screen shows no card. They are fetched as the app starts, before a match can go on.
type BandArt = typeof import("./bands");

let art: BandArt | null = null;
let loading: Promise<BandArt> | null = null;

/** The bands' colours and documents if they are in already, else null. */
export function bandArtNow(): BandArt | null {
  return art;
}

/** The bands' colours and documents, fetched once; asked for again after a failed fetch. */
export function loadBandArt(): Promise<BandArt> {
  loading ??= import("./bands").then(
    (module) => (art = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
