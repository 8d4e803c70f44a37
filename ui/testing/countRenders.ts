import { installRenderCounter } from "./renderCounter";

/**
 * The host elements React renders anew, noted from the moment this module loads: a test file
 * imports it before anything that loads React's renderer.
 */
export const hostRenders = installRenderCounter().renders;
