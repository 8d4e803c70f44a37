import { useEffect, useRef, type CSSProperties } from "react";
import { View } from "react-native";

import { colors } from "../theme";
import { nextTask } from "../root/nextTask";
import { useReduceMotion } from "../useReduceMotion";
import {
  BOB,
  BUBBLE,
  BUBBLE_SHAPES,
  bubbleFontSize,
  DIAL,
  PERIODS,
  type ClockProps,
} from "./clockDrawing";

// In the browser the stopwatch is the page's own vector drawing, and its three loops are the
// browser's own animations of whole layers, with the periods and the phases of the phone's: the
// page moves them without running any script and without drawing them again for every frame.
// The static page draws every layer at phase 0; the animations take over once the app runs.
// They are made by script rather than by the style sheet, so that they keep their place while
// a screen over the start screen hides it (a style sheet's animations would start again).

type Loop = { readonly period: number; readonly frames: Keyframe[] };

const turn = (degrees: number) => `rotate(${degrees}deg)`;
/** Evenly spaced frames of the transforms given, linear between them. */
const frames = (transforms: string[]): Keyframe[] =>
  transforms.map((transform, i) => ({ transform, offset: i / (transforms.length - 1) }));
/** A bubble tilted by `tilt`, lifted by the offsets given (upward negative), in turn. */
const bob = ({ tilt, lifts }: { tilt: number; lifts: readonly number[] }) =>
  frames(lifts.map((lift) => `translateY(${lift}px) ${turn(tilt)}`));

// The progress ring is two halves of its circle, each seen through one half of the dial and
// turned about the dial's centre, so that the drawn arc runs clockwise from the top over the
// fraction 1 − p of the circle, as the phone's dash offset draws it. Through the right half of
// the dial the left half of the circle, turned by 180° × min(1, 2 − 2p), shows the arc from the
// top to that angle; through the left half the right half of the circle, turned by 180° ×
// max(0, 1 − 2p), shows the rest of the arc beyond the bottom.
const LOOPS = {
  hand: { period: PERIODS.turn, frames: frames([turn(0), turn(360)]) },
  ringRight: { period: PERIODS.turn, frames: frames([turn(180), turn(180), turn(0)]) },
  ringLeft: { period: PERIODS.turn, frames: frames([turn(180), turn(0), turn(0)]) },
  yes: { period: PERIODS.bob, frames: bob(BOB.yes) },
  no: { period: PERIODS.bob, frames: bob(BOB.no) },
} satisfies Record<string, Loop>;

/** A layer's look at phase 0, as the static page draws it. */
const atRest = (loop: Loop): CSSProperties => ({ transform: String(loop.frames[0].transform) });

// The task after the one that asked a layer to move, shared by the layers asking together, so
// that their loops are made in one task and start at one time.
let starting: Promise<void> | null = null;
const startTask = () =>
  (starting ??= nextTask().finally(() => {
    starting = null;
  }));

/**
 * Runs `loop` on the element of the returned ref for as long as `running` is true, and holds it
 * where it is while it is false. The animation is made the first time the layer is to move, in
 * a task after the one that asked, so that the app's start does not wait for it.
 */
function useLayerLoop<T extends Element>(loop: Loop, running: boolean) {
  const ref = useRef<T>(null);
  const animation = useRef<Animation | null>(null);
  useEffect(() => {
    if (!running) {
      animation.current?.pause();
      return;
    }
    if (animation.current !== null) {
      animation.current.play();
      return;
    }
    let asked = true;
    void startTask().then(() => {
      const element = ref.current;
      if (!asked || element === null || typeof element.animate !== "function") return;
      animation.current = element.animate(loop.frames, {
        duration: loop.period,
        iterations: Infinity,
        easing: "linear",
      });
    });
    return () => {
      asked = false;
    };
  }, [loop, running]);
  useEffect(
    () => () => {
      animation.current?.cancel();
      animation.current = null;
    },
    [],
  );
  return ref;
}

// Each moving part is a layer of its own, so that a frame repaints only what moved.
const layer = (left: number, top: number): CSSProperties => ({
  position: "absolute",
  left,
  top,
  overflow: "visible",
  willChange: "transform",
});

const { cx, cy, r } = DIAL.ring;
/** The point of the ring `degrees` clockwise from its top. */
const at = (degrees: number) => {
  const radians = (degrees * Math.PI) / 180;
  return `${cx + r * Math.sin(radians)} ${cy - r * Math.cos(radians)}`;
};
/** The ring's arc clockwise from `from` to `to` degrees, the longer way round past 180°. */
const arc = (from: number, to: number) =>
  `M${at(from)}A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${at(to)}`;
// Where the halves meet, the right one reaches a little over the centre line (its clip by a
// unit, its arc by 1.5° at each end), so that no seam shows at the top or the bottom while the
// ring is drawn across them; the arc drawn begins that much before the top.
const OVERLAP = 1;
const REACH = 1.5;
const HALVES = {
  right: {
    clip: cx - OVERLAP,
    width: cx + OVERLAP,
    arc: arc(180 - REACH, 360 + REACH),
    loop: LOOPS.ringRight,
  },
  left: { clip: 0, width: cx, arc: arc(0, 180), loop: LOOPS.ringLeft },
} as const;

function RingHalf({ side, running }: { side: "right" | "left"; running: boolean }) {
  const half = HALVES[side];
  const ref = useLayerLoop<SVGSVGElement>(half.loop, running);
  const clip: CSSProperties = {
    position: "absolute",
    left: half.clip,
    top: 0,
    width: half.width,
    height: 270,
    overflow: "hidden",
  };
  return (
    <div style={clip}>
      <svg
        ref={ref}
        data-testid={`clock-ring-${side}`}
        width={320}
        height={270}
        viewBox="0 0 320 270"
        style={{
          ...layer(-half.clip, 0),
          transformOrigin: `${cx}px ${cy}px`,
          ...atRest(half.loop),
        }}
      >
        <path
          d={half.arc}
          fill="none"
          stroke={DIAL.ring.stroke}
          strokeWidth={DIAL.ring.strokeWidth}
        />
      </svg>
    </div>
  );
}

type BubbleProps = {
  kind: "yes" | "no";
  word: string;
  left: number;
  top: number;
  running: boolean;
};

function Bubble({ kind, word, left, top, running }: BubbleProps) {
  const ref = useLayerLoop<SVGSVGElement>(LOOPS[kind], running);
  return (
    <svg
      ref={ref}
      data-testid={`clock-${kind}`}
      width={124}
      height={78}
      viewBox="-4 -4 124 78"
      style={{ ...layer(left, top), ...atRest(LOOPS[kind]) }}
    >
      <path d={BUBBLE_SHAPES[kind]} fill={kind === "yes" ? colors.yes : colors.no} />
      <text {...BUBBLE.word} fontSize={bubbleFontSize(word)}>
        {word}
      </text>
      <line {...BUBBLE.strike} />
    </svg>
  );
}

/** The start screen's stopwatch: a turning hand, a shrinking ring and two bobbing bubbles. */
export function Clock({ yes, no, moving = true }: ClockProps) {
  const running = !useReduceMotion() && moving;
  const hand = useLayerLoop<SVGSVGElement>(LOOPS.hand, running);
  return (
    <View aria-hidden style={{ width: 320, height: 270, pointerEvents: "none" }}>
      <svg width={320} height={270} viewBox="0 0 320 270" style={{ display: "block" }}>
        <circle {...DIAL.backdrop} />
        <rect {...DIAL.crown} />
        <rect {...DIAL.stem} />
        <line {...DIAL.pusher} />
        <circle {...DIAL.face} />
      </svg>
      <RingHalf side="right" running={running} />
      <RingHalf side="left" running={running} />
      <svg width={320} height={270} viewBox="0 0 320 270" style={layer(0, 0)}>
        <circle {...DIAL.ticks} />
        {DIAL.sparkles.map((star) => (
          <path key={star.d} {...star} />
        ))}
      </svg>
      <svg
        ref={hand}
        data-testid="clock-hand"
        width={160}
        height={160}
        style={{ ...layer(80, 60), ...atRest(LOOPS.hand) }}
      >
        <line {...DIAL.hand} />
        <circle {...DIAL.hub} />
      </svg>
      <Bubble kind="yes" word={yes} left={10} top={62} running={running} />
      <Bubble kind="no" word={no} left={188} top={162} running={running} />
    </View>
  );
}
