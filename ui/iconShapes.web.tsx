import type { ReactNode } from "react";

// In the browser the icons are the page's own vector drawings: no layer of the vector
// library in between, so that the buttons they sit in start as quickly as the rest.

type Paint = {
  stroke: string;
  strokeWidth: number;
  strokeLinecap: "round";
  strokeLinejoin: "round";
  fill: string;
};

type SvgProps = { width: number; height: number; viewBox: string; children?: ReactNode };

/** A drawing of `width` × `height`, unseen by assistive technology: its button is named. */
export function Svg({ width, height, viewBox, children }: SvgProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden focusable="false">
      {children}
    </svg>
  );
}

export const Path = (props: Paint & { d: string }) => <path {...props} />;

export const Circle = (props: Paint & { cx: number; cy: number; r: number }) => (
  <circle {...props} />
);

export const Rect = (
  props: Paint & { x: number; y: number; width: number; height: number; rx: number },
) => <rect {...props} />;
