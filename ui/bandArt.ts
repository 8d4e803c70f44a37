import * as bands from "./bands";

type BandArt = typeof bands;

/** The bands' colours and documents. On the phone they are part of the app's one bundle. */
export function bandArtNow(): BandArt | null {
  return bands;
}

/** The bands' colours and documents, once they are in. */
export function loadBandArt(): Promise<BandArt> {
  return Promise.resolve(bands);
}
