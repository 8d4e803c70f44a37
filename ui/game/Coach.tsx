import type { Targets } from "./targets";

type Props = {
  /** The measured rectangles of the game screen's elements; a missing one is not laid out yet. */
  targets: Targets;
  /** Called once the last step has been passed. */
  onDone: () => void;
};

/** The five coach marks over the game screen, shown on the first turn of a match. */
export function Coach(_props: Props) {
  return null;
}
