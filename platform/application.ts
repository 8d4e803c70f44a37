import ExpoApplication from "expo-application/build/ExpoApplication";

// The package's native module, read straight (in the browser, the package's stand-in for it,
// which knows nothing): the package's entry carries calls and their checks that the app has no
// use for. As there, a value the build does not give is null.
const build = ExpoApplication as Readonly<Record<string, string | null | undefined>>;

/** The installed build's version name, as the app stores show it. */
export const nativeApplicationVersion: string | null = build.nativeApplicationVersion || null;

/** The installed build's version code. */
export const nativeBuildVersion: string | null = build.nativeBuildVersion || null;

/** The application's id (its package name on Android). */
export const applicationId: string | null = build.applicationId || null;
