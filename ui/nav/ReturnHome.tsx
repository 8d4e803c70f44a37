import { useFocusEffect, useRouter } from "expo-router";
import { useCallback } from "react";

/**
 * Gives the shown screen's place to the start screen, like `<Redirect href="/" />`, but by
 * closing the screens above the start screen that lies below, so that two start screens are
 * never stacked. With none below, the shown screen is replaced by it.
 */
export function ReturnHome() {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      router.dismissTo("/");
    }, [router]),
  );
  return null;
}
