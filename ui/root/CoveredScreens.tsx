import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useScreensCovered } from "../cover";
import { useInert } from "../useInert";

/**
 * The screens, which a layer over the whole window takes out of use: hidden from screen
 * readers and, in the browser, out of reach of the keyboard as well.
 */
export function CoveredScreens({ children }: { children: ReactNode }) {
  const covered = useScreensCovered();
  const ref = useInert(covered);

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
