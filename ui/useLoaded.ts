import { useEffect, useState } from "react";

/**
 * What `load` gives, asked for once `when` first holds; null until it has come, and for good
 * when it fails. For code fetched apart from the first page's (`load` is an `import()`);
 * `now` gives it at once where it is in hand already.
 */
export function useLoaded<T>(
  when: boolean,
  load: () => Promise<T>,
  now: () => T | null = () => null,
): T | null {
  const [loaded, setLoaded] = useState<{ value: T } | null>(() => {
    const value = now();
    return value === null ? null : { value };
  });
  const asked = when && loaded === null;
  useEffect(() => {
    if (!asked) return;
    let live = true;
    load().then(
      (value) => live && setLoaded({ value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Asked for once: a new `load` function from the caller's next render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked]);
  return loaded?.value ?? null;
}
