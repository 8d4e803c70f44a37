import type { CSSProperties } from "react";
import { View } from "react-native";

import { colors } from "../theme";
import { useReduceMotion } from "../useReduceMotion";
import { BUBBLE, BUBBLE_SHAPES, bubbleFontSize, DIAL, type ClockProps } from "./clockDrawing";

// In the browser the stopwatch is the page's own vector drawing, and its three loops are the
// browser's animations, with the periods and the phases of the phone's: the page draws and
// moves them without running any script, from the first frame of the static page on.
const LOOPS = `
@keyframes kwirlo-clock-hand { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }
@keyframes kwirlo-clock-ring-right { 0%, 50% { transform: rotate(180deg) } 100% { transform: rotate(0deg) } }
@keyframes kwirlo-clock-ring-left { 0% { transform: rotate(180deg) } 50%, 100% { transform: rotate(0deg) } }
@keyframes kwirlo-clock-yes {
  0%, 100% { transform: translateY(0) rotate(-10deg) }
  25%, 75% { transform: translateY(-3.5px) rotate(-10deg) }
  50% { transform: translateY(-7px) rotate(-10deg) }
}
@keyframes kwirlo-clock-no {
  0%, 100% { transform: translateY(-7px) rotate(8deg) }
  25%, 75% { transform: translateY(-3.5px) rotate(8deg) }
  50% { transform: translateY(0) rotate(8deg) }
}`;

/** One loop: linear, for ever, running or halted where it is. */
const loop = (name: string, period: number, running: boolean): CSSProperties => ({
  animation: `kwirlo-clock-${name} ${period}ms linear infinite`,
  animationPlayState: running ? "running" : "paused",
});

// Each moving part is a layer of its own, so that a frame repaints only what moved.
const layer = (left: number, top: number): CSSProperties => ({
  position: "absolute",
  left,
  top,
  overflow: "visible",
  willChange: "transform",
});

function Bubble({ kind, word, style }: { kind: "yes" | "no"; word: string; style: CSSProperties }) {
  return (
    <svg data-testid={`clock-${kind}`} width={124} height={78} viewBox="-4 -4 124 78" style={style}>
      <path d={BUBBLE_SHAPES[kind]} fill={kind === "yes" ? colors.yes : colors.no} />
      <text {...BUBBLE.word} fontSize={bubbleFontSize(word)}>
        {word}
      </text>
      <line {...BUBBLE.strike} />
    </svg>
  );
}

// The progress ring as two halves of its circle, each seen through one half of the dial and
// turned about the dial's centre: the drawn arc runs clockwise from the top over the fraction
// 1 − p of the circle, as the phone's dash offset draws it, while the browser only turns
// layers, without drawing the ring again for every frame. Through the right half of the dial
// the left half of the circle, turned by 180° × min(1, 2 − 2p), shows the arc from the top to
// that angle; through the left half the right half of the circle, turned by 180° × max(0,
// 1 − 2p), shows the rest of the arc beyond the bottom.
const { cx, cy, r } = DIAL.ring;
const HALVES = {
  right: { clip: cx, arc: `M${cx} ${cy + r}A${r} ${r} 0 0 1 ${cx} ${cy - r}` },
  left: { clip: 0, arc: `M${cx} ${cy - r}A${r} ${r} 0 0 1 ${cx} ${cy + r}` },
} as const;

function RingHalf({ side, running }: { side: "right" | "left"; running: boolean }) {
  const { clip, arc } = HALVES[side];
  return (
    <div
      style={{
        position: "absolute",
        left: clip,
        top: 0,
        width: cx,
        height: 270,
        overflow: "hidden",
      }}
    >
      <svg
        width={320}
        height={270}
        viewBox="0 0 320 270"
        style={{
          ...layer(-clip, 0),
          transformOrigin: `${cx}px ${cy}px`,
          ...loop(`ring-${side}`, 6000, running),
        }}
      >
        <path d={arc} fill="none" stroke={DIAL.ring.stroke} strokeWidth={DIAL.ring.strokeWidth} />
      </svg>
    </div>
  );
}

/** The start screen's stopwatch: a turning hand, a shrinking ring and two bobbing bubbles. */
export function Clock({ yes, no, moving = true }: ClockProps) {
  const running = !useReduceMotion() && moving;
  return (
    <View aria-hidden style={{ width: 320, height: 270, pointerEvents: "none" }}>
      <svg width={320} height={270} viewBox="0 0 320 270" style={{ display: "block" }}>
        <style>{LOOPS}</style>
        <circle {...DIAL.backdrop} />
        <rect {...DIAL.crown} />
        <rect {...DIAL.stem} />
        <line {...DIAL.pusher} />
        <circle {...DIAL.face} />
      </svg>
      <div data-testid="clock-ring">
        <RingHalf side="right" running={running} />
        <RingHalf side="left" running={running} />
      </div>
      <svg width={320} height={270} viewBox="0 0 320 270" style={layer(0, 0)}>
        <circle {...DIAL.ticks} />
        {DIAL.sparkles.map((star) => (
          <path key={star.d} {...star} />
        ))}
      </svg>
      <svg
        data-testid="clock-hand"
        width={160}
        height={160}
        style={{ ...layer(80, 60), ...loop("hand", 6000, running) }}
      >
        <line {...DIAL.hand} />
        <circle {...DIAL.hub} />
      </svg>
      <Bubble kind="yes" word={yes} style={{ ...layer(10, 62), ...loop("yes", 3400, running) }} />
      <Bubble kind="no" word={no} style={{ ...layer(188, 162), ...loop("no", 3400, running) }} />
    </View>
  );
}
