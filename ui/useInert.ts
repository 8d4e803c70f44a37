import { useEffect, useRef } from "react";
import type { View } from "react-native";

type Inertable = { toggleAttribute?: (name: string, force: boolean) => boolean };

/**
 * A ref for a view that is out of use while `inert` holds. In the browser the view is the page
 * element itself, which the "inert" attribute takes out of keyboard focus and out of the
 * accessibility tree; a phone has no such attribute, and there the view's own accessibility
 * props have to hide it.
 */
export function useInert(inert: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    (ref.current as Inertable | null)?.toggleAttribute?.("inert", inert);
  }, [inert]);
  return ref;
}
