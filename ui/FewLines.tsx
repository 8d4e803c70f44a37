import { useState } from "react";
import { StyleSheet, type LayoutChangeEvent, type TextProps, type TextStyle } from "react-native";

import { T } from "./T";

type FewLinesProps = Omit<TextProps, "style" | "children" | "numberOfLines"> & {
  children: string;
  /** The style at full size; its font size and line height are the first step. */
  style: TextStyle & { fontSize: number; lineHeight: number };
  /** The most lines the text may take before its font steps down. */
  lines: number;
  /** The smaller font sizes to try, largest first. */
  smaller: readonly number[];
};

/**
 * Text that wraps as usual, but whose font steps down through `smaller` for as long as it
 * takes more than `lines` lines: a long headline stays a headline on a narrow phone.
 */
export function FewLines({ children, style, lines, smaller, ...rest }: FewLinesProps) {
  // The step is kept with the text it was found for, so that a new text starts at full size.
  const [fit, setFit] = useState({ text: children, step: 0 });
  const step = fit.text === children ? fit.step : 0;
  const sizes = [style.fontSize, ...smaller];
  const fontSize = sizes[step];
  const lineHeight = Math.round((style.lineHeight * fontSize) / style.fontSize);
  const onLayout = (event: LayoutChangeEvent) => {
    const tooTall = event.nativeEvent.layout.height > lines * lineHeight + 1;
    if (tooTall && step < sizes.length - 1) setFit({ text: children, step: step + 1 });
  };
  return (
    <T {...rest} onLayout={onLayout} style={StyleSheet.compose(style, { fontSize, lineHeight })}>
      {children}
    </T>
  );
}
