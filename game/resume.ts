import { useApp } from "./state";

export type ResumeRoute = "/turn" | "/game" | "/penalty" | "/scores";

/** The route of the screen that carries on the stored match, read at the moment of the call. */
export function resumeRoute(): ResumeRoute {
  switch (useApp.getState().match?.phase) {
    case "play":
    case "survived":
      return "/game";
    case "penalty":
      return "/penalty";
    case "over":
      return "/scores";
    default:
      // "ready", or no match: the turn screen announces the turn or leads back home.
      return "/turn";
  }
}
