import { useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useCover } from "../cover";

type Inertable = { toggleAttribute?: (name: string, force: boolean) => boolean };

/**
 * The screens, which a layer over the whole window takes out of use: hidden from screen
 * readers and, in the browser, out of reach of the keyboard as well.
 */
export function CoveredScreens({ children }: { children: ReactNode }) {
  const covered = useCover((s) => s.layers > 0);
  const ref = useRef<View>(null);

  useEffect(() => {
    // In the browser the view is the page element itself, which "inert" takes out of focus
    // and out of the accessibility tree; a phone has no such attribute.
    (ref.current as Inertable | null)?.toggleAttribute?.("inert", covered);
  }, [covered]);

  return (
    <View
      ref={ref}
      aria-hidden={covered}
      importantForAccessibility={covered ? "no-hide-descendants" : "auto"}
      style={styles.screens}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screens: { flex: 1 } });
