import { act, renderHook } from "@testing-library/react-native";
import { Animated, NativeModules, Platform } from "react-native";

import { useLoop } from "../useLoop";

const PERIOD = 6000;

const read = (value: Animated.Value): number => (value as any).__getValue();

function start(running = true, native = false) {
  return renderHook(({ on }: { on: boolean }) => useLoop(PERIOD, on, { native }), {
    initialProps: { on: running },
  });
}

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// In the browser there is no native engine, so every loop runs on the JS driver and its
// phase can be read as time passes.
describe("useLoop in the browser", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

  it.each([false, true])("rises linearly and wraps after each period (native %p)", (native) => {
    const { result } = start(true, native);
    expect(read(result.current)).toBe(0);
    // Time passed since the last look, and the phase then.
    const steps = [
      [1500, 0.25],
      [1500, 0.5],
      [2400, 0.9],
      [1200, 0.1],
      [5400, 0],
      [PERIOD * 2 + 3000, 0.5],
    ];
    for (const [ms, phase] of steps) {
      pass(ms);
      expect(read(result.current)).toBeCloseTo(phase, 2);
    }
  });

  it("stays at 0 while it is not running", () => {
    const { result } = start(false);
    pass(4000);
    expect(read(result.current)).toBe(0);
  });

  it("stops where it is and carries on from there at the same speed", () => {
    const { result, rerender } = start();
    pass(2400);
    rerender({ on: false });
    const stopped = read(result.current);
    expect(stopped).toBeCloseTo(0.4, 2);
    pass(5000);
    expect(read(result.current)).toBe(stopped);

    rerender({ on: true });
    pass(1200);
    expect(read(result.current)).toBeCloseTo(0.6, 2);
    // The rest of the broken period, then whole periods from 0.
    pass(2400 + 1800);
    expect(read(result.current)).toBeCloseTo(0.3, 2);
    pass(PERIOD);
    expect(read(result.current)).toBeCloseTo(0.3, 2);
  });

  it("keeps one value across drawings, so that what follows it stays attached", () => {
    const { result, rerender } = start();
    const first = result.current;
    rerender({ on: false });
    rerender({ on: true });
    expect(result.current).toBe(first);
  });

  it("stops on unmount", () => {
    const { result, unmount } = start();
    pass(1500);
    const phase = result.current;
    unmount();
    pass(3000);
    expect(read(phase)).toBeCloseTo(0.25, 2);
  });
});

// The test environment's stand-in for the native engine moves nothing. Here it writes down
// what it is told, keeps each animation running until `finish` ends the last one started, and,
// asked where a value is, answers `stoppedAt` 50 ms later.
function nativeEngine(stoppedAt: number) {
  const engine = NativeModules.NativeAnimatedModule;
  const told: string[] = [];
  let end: (result: { finished: boolean }) => void = () => {};
  jest.spyOn(engine, "startAnimatingNode").mockImplementation((...args: unknown[]) => {
    told.push(`run ${(args[2] as { iterations: number }).iterations}`);
    end = args[3] as typeof end;
  });
  jest
    .spyOn(engine, "setAnimatedNodeValue")
    .mockImplementation((...args: unknown[]) => told.push(`set ${args[1]}`));
  jest
    .spyOn(engine, "getValue")
    .mockImplementation((...args: unknown[]) =>
      setTimeout(() => (args[1] as (value: number) => void)(stoppedAt), 50),
    );
  return { told, finish: () => act(() => end({ finished: true })) };
}

describe("useLoop drivers", () => {
  it.each([
    ["android", true, true],
    ["android", false, false],
    ["web", true, false],
  ] as const)("on %s with native %p asks for the native driver: %p", (os, native, driver) => {
    jest.replaceProperty(Platform, "OS", os);
    const timing = jest.spyOn(Animated, "timing");
    start(true, native);
    pass(PERIOD + 100);
    expect(timing).toHaveBeenCalled();
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(driver);
  });

  it("carries on from the phase the native engine reports, then loops whole periods from 0", () => {
    const engine = nativeEngine(0.4);
    const timing = jest.spyOn(Animated, "timing");
    const { rerender } = start(true, true);
    rerender({ on: false });
    rerender({ on: true });
    expect(timing).toHaveBeenCalledTimes(1);
    pass(50);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ useNativeDriver: true });
    expect(timing.mock.calls[1][1].duration).toBeCloseTo(0.6 * PERIOD, 6);
    expect(engine.told.at(-1)).toBe("run 1");
    engine.finish();
    expect(engine.told.slice(-2)).toEqual(["set 0", "run -1"]);
  });

  it("starts nothing when the engine answers after the loop was stopped again", () => {
    nativeEngine(0.4);
    const timing = jest.spyOn(Animated, "timing");
    const { rerender } = start(true, true);
    rerender({ on: false });
    rerender({ on: true });
    rerender({ on: false });
    pass(50);
    expect(timing).toHaveBeenCalledTimes(1);
  });
});
