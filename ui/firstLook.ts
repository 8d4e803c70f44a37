import { FIT_ATTRIBUTE, FIT_MARGIN } from "./FitText";
import { RULER_ATTRIBUTE } from "./Ruler";
import {
  CLOCK_HEIGHT,
  CLOCK_LEAST,
  CLOCK_ROOM,
  CLOCK_SCALE_ID,
  CLOCK_SLOT_ID,
  CLOCK_WIDTH,
} from "./start/ClockSlot";
import { STARTED_EVENT } from "../platform/firstLook.web";

/**
 * The static page's own script, run as soon as the page's markup is parsed: it sizes what the
 * app sizes by measuring, the fitted texts and the stopwatch, by the same rules and the same
 * measures, so that the first look already is the app's and the app takes over without a
 * jump. It sizes them again whenever a ruler or a slot changes size, as when a font comes, in
 * the same frame, before it is drawn. Once the app has started, it leaves the page to the app.
 */
export const FIT_FIRST_LOOK = `(function () {
  var started = false;
  var watch = null;
  addEventListener("${STARTED_EVENT}", function () {
    started = true;
    if (watch) watch.disconnect();
  });
  function texts() {
    var boxes = document.querySelectorAll("[${FIT_ATTRIBUTE}]");
    for (var i = 0; i < boxes.length; i++) {
      var box = boxes[i];
      var ruler = box.querySelector("[${RULER_ATTRIBUTE}]");
      var text = box.lastElementChild;
      if (!ruler || !text || text.contains(ruler)) continue;
      var room = box.offsetWidth;
      var natural = ruler.offsetWidth;
      var least = parseFloat(box.getAttribute("${FIT_ATTRIBUTE}")) || 0;
      var scale = room > 0 && natural > room ? Math.max(least, (room / natural) * ${FIT_MARGIN}) : 1;
      var style = getComputedStyle(ruler);
      var size = parseFloat(style.fontSize);
      var spacing = parseFloat(style.letterSpacing);
      if (size > 0) text.style.fontSize = size * scale + "px";
      if (spacing) text.style.letterSpacing = spacing * scale + "px";
    }
  }
  function clocks() {
    var slots = document.querySelectorAll('[data-testid="${CLOCK_SLOT_ID}"]');
    for (var i = 0; i < slots.length; i++) {
      var inner = slots[i].querySelector('[data-testid="${CLOCK_SCALE_ID}"]');
      if (!inner) continue;
      var height = slots[i].offsetHeight - ${2 * CLOCK_ROOM};
      var scale = Math.min(1, height / ${CLOCK_HEIGHT}, slots[i].offsetWidth / ${CLOCK_WIDTH});
      if (scale < ${CLOCK_LEAST}) scale = 0;
      inner.style.transform = "scale(" + scale + ")";
    }
  }
  function fit() {
    if (started) return;
    try {
      texts();
      clocks();
    } catch (e) {}
  }
  fit();
  try {
    watch = new ResizeObserver(fit);
    var watched = document.querySelectorAll('[${RULER_ATTRIBUTE}], [data-testid="${CLOCK_SLOT_ID}"]');
    for (var i = 0; i < watched.length; i++) watch.observe(watched[i]);
  } catch (e) {}
})();`;
