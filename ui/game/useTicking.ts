import { useLayoutEffect, useState, type RefCallback } from "react";

import { useApp, type AppState } from "../../game/state";
import { DRAWS_DIRECTLY } from "../../platform/directDraw";

type Select<V> = (state: AppState) => V;
/** Writes `value` into the element `node` as React would have drawn it. */
type Draw<V> = (node: unknown, value: V) => void;

type Ticking<V> = {
  /** What to draw the element with. */
  shown: V;
  /** For the element that shows it. */
  ref: RefCallback<unknown> | undefined;
};

/**
 * What an element shows of a part of the game's state that changes with every tick, such as a
 * clock's text: `select` gives it, and `draw` writes it into the element.
 *
 * On the phone React draws the element, as it does any other state, and `draw` is never
 * called. In the browser React draws it only as it was when the element came; from then on
 * each change is written straight into the element, so that a tick costs no render. Changes
 * of the rest of the element's props still go through React, which leaves the written part
 * alone since what it is given to draw stays the same.
 */
export const useTicking: <V>(select: Select<V>, draw: Draw<V>) => Ticking<V> = DRAWS_DIRECTLY
  ? useDrawnDirectly
  : useDrawnByReact;

function useDrawnByReact<V>(select: Select<V>): Ticking<V> {
  return { shown: useApp(select), ref: undefined };
}

function useDrawnDirectly<V>(select: Select<V>, draw: Draw<V>): Ticking<V> {
  const [drawer] = useState(() => directDrawer(select, draw));
  // After every commit: `select` and `draw` may read props that have changed.
  useLayoutEffect(() => drawer.follow(select, draw));
  useLayoutEffect(() => useApp.subscribe(drawer.redraw), [drawer]);
  return { shown: drawer.first, ref: drawer.attach };
}

function directDrawer<V>(select: Select<V>, draw: Draw<V>) {
  const first = select(useApp.getState());
  let element: unknown = null;
  /** The last element React drew, with the first value. */
  let drawnOn: unknown = null;
  let shown = first;
  let current = { select, draw };
  const redraw = () => {
    if (element === null) return;
    const value = current.select(useApp.getState());
    if (Object.is(value, shown)) return;
    shown = value;
    current.draw(element, value);
  };
  return {
    first,
    redraw,
    attach: (node: unknown) => {
      element = node;
      // A new element is drawn by React, with the first value; the same one given back after
      // it was hidden (React lets go of the ref meanwhile) still shows what was written last.
      if (node !== null && node !== drawnOn) {
        drawnOn = node;
        shown = first;
      }
      redraw();
    },
    follow: (nextSelect: Select<V>, nextDraw: Draw<V>) => {
      current = { select: nextSelect, draw: nextDraw };
      redraw();
    },
  };
}
