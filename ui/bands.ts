/*
 * Builds four decorative SVG strips as strings and pairs each with the two colours of its
 * gradient. The small helpers turn a position and a size into one SVG element, and `strip` joins a
 * list of them into a document in which later ornaments paint over earlier ones. `BANDS` holds the
 * results by key, and `bandKey` turns an unchecked value into a key that is sure to be there. The
 * strips are worked out while the module loads, so the colours, pictograms and arrow-function
 * helpers must stay above the strips that use them.
 */
import { colors } from "./theme";

// The decorative strips across the top of a question card. Each band's `svg` is one
// complete 350 × 44 document in the two card colours, drawn over the band's gradient.
// The documents are built once, when this module loads, from the hand-placed ornaments
// below; they use no ids, so that any number of strips can share a page.

export type BandKey = "roz" | "pod" | "szy" | "oso";

/**
 * `from` and `to` are the ends of the gradient and `svg` is the markup itself, not a path to a
 * file. The document paints no background of its own, so the gradient shows between the ornaments.
 */
export type BandRecord = { from: string; to: string; svg: string };

/**
 * The lighter ornaments use this: the bubbles, the sparkles, and the pluses and hearts marked
 * `light`.
 */
const PAPER = colors.paper;
/**
 * Lines and dark fills use this. It must be set before `PICTOGRAMS`, whose question mark writes
 * the colour into its own markup: the group around it says `fill="none"`, which a letter has to
 * override to be seen.
 */
const INK = colors.paperInk;

/**
 * Rounds to two decimals, which keeps floating-point tails out of the markup. A stroke of 1.45 /
 * 0.86 = 1.686… is written as "1.69", and trailing zeros drop out, so 2.50 becomes "2.5".
 */
const num = (v: number) => String(Math.round(v * 100) / 100);

// Line pictograms on a 24-unit grid, stroked only. The bold question mark is the one
// glyph; on Android react-native-svg takes the first family of the list.
const PICTOGRAMS = {
  sofa:
    '<path d="M5 11V8.5A2.5 2.5 0 0 1 7.5 6h9A2.5 2.5 0 0 1 19 8.5V11"/>' +
    '<path d="M3 13.5a2 2 0 0 1 4 0V15h10v-1.5a2 2 0 0 1 4 0V18H3z"/>' +
    '<path d="M5 18v2M19 18v2"/>',
  flame:
    '<path d="M12 2.8c.7 3.2 5.7 5.6 5.7 11.2a5.7 5.7 0 0 1-11.4 0c0-2.6 1.2-4.5 2.8-5.8.1 2.1 1 3.4 2.2 4-.4-3.6.1-6.8.7-9.4z"/>' +
    '<path d="M12 19.7c-1.4 0-2.4-1-2.4-2.3 0-1.5 1.1-2.4 2.4-4.1 1.3 1.7 2.4 2.6 2.4 4.1 0 1.3-1 2.3-2.4 2.3z"/>',
  mug:
    '<path d="M4.5 9.5h11v5.5a4.5 4.5 0 0 1-4.5 4.5H9a4.5 4.5 0 0 1-4.5-4.5z"/>' +
    '<path d="M15.5 11h1.8a2.4 2.4 0 0 1 0 4.8h-1.9"/>' +
    '<path d="M8.5 3.5c-.9 1 .9 2.2 0 3.3M12 3.5c-.9 1 .9 2.2 0 3.3"/>',
  sun:
    '<circle cx="12" cy="12" r="4"/>' +
    '<path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.5 1.5M17.2 17.2l1.5 1.5M5.3 18.7l1.5-1.5M17.2 6.8l1.5-1.5"/>',
  smile:
    '<circle cx="12" cy="12" r="9"/>' +
    '<path d="M8.2 14.2a4.4 4.4 0 0 0 7.6 0"/>' +
    '<path d="M9 9.6v.8M15 9.6v.8"/>',
  sparkles:
    '<path d="M10 3.5c.6 3.2 2.3 4.9 5.5 5.5-3.2.6-4.9 2.3-5.5 5.5-.6-3.2-2.3-4.9-5.5-5.5 3.2-.6 4.9-2.3 5.5-5.5z"/>' +
    '<path d="M17.5 13.5c.3 1.7 1.2 2.6 2.9 2.9-1.7.3-2.6 1.2-2.9 2.9-.3-1.7-1.2-2.6-2.9-2.9 1.7-.3 2.6-1.2 2.9-2.9z"/>',
  questionCircle:
    '<circle cx="12" cy="12" r="9"/>' +
    '<path d="M9.4 9.6a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3.9-1.3 1.8v.4"/>' +
    '<path d="M12 17.2v.1"/>',
  puzzle:
    '<path d="M7 7h3.2a2 2 0 1 1 3.6 0H17v3.2a2 2 0 1 1 0 3.6V17h-3.2a2 2 0 1 0-3.6 0H7v-3.2a2 2 0 1 0 0-3.6z"/>',
  question:
    `<text x="12" y="18.2" font-size="17" font-weight="900" text-anchor="middle" fill="${INK}" stroke="none"` +
    ' font-family="Unbounded_900Black, Unbounded, Arial Black, sans-serif">?</text>',
  eye:
    '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/>' +
    '<circle cx="12" cy="12" r="3"/>',
  mask:
    '<path d="M2.5 8.5c3.2-1.4 6.3-1.2 9.5.6 3.2-1.8 6.3-2 9.5-.6 0 4.6-2 7.8-5.2 7.8-2 0-3.2-1.4-4.3-3-1.1 1.6-2.3 3-4.3 3-3.2 0-5.2-3.2-5.2-7.8z"/>' +
    '<path d="M6 11.3c1-.9 2.6-.9 3.6 0M14.4 11.3c1-.9 2.6-.9 3.6 0"/>',
  hook: '<circle cx="15" cy="4" r="1.6"/><path d="M15 5.6v8.4a4.5 4.5 0 0 1-9 0v-2.2l2.6 2.4"/>',
  bolt: '<path d="M13.5 2.5 5.5 13.5h6l-1 8 8-11h-6z"/>',
  stopwatch:
    '<circle cx="12" cy="13.5" r="7.5"/>' +
    '<path d="M12 9.5v4l2.6 2.4"/>' +
    '<path d="M9.8 2.8h4.4M12 2.8V6M18 7.4l1.6-1.6"/>',
  gauge:
    '<path d="M4.2 18.5a8.5 8.5 0 1 1 15.6 0"/>' +
    '<path d="M12 15.1l3.6-4.6"/>' +
    '<path d="M12 8.6V10M6.6 10.8l1 .9M17.4 10.8l-1 .9M4.8 15.1h1.4M17.8 15.1h1.4"/>',
  rocket:
    '<path d="M12 2.8c2.9 2 4.3 5.4 4.3 9.2V16H7.7v-4c0-3.8 1.4-7.2 4.3-9.2z"/>' +
    '<circle cx="12" cy="9.5" r="1.8"/>' +
    '<path d="M7.7 12.6 4.8 15.4v3.3l2.9-1.7M16.3 12.6l2.9 2.8v3.3l-2.9-1.7"/>' +
    '<path d="M10.4 18.6 12 21.6l1.6-3"/>',
  fastForward: '<path d="M3.5 6.5v11l8-5.5zM12.5 6.5v11l8-5.5z"/>',
  alarm:
    '<circle cx="12" cy="13" r="7"/>' +
    '<path d="M12 9.6V13l2.4 1.6"/>' +
    '<path d="M3.6 7.6a3.6 3.6 0 0 1 4-4M20.4 7.6a3.6 3.6 0 0 0-4-4"/>' +
    '<path d="M7.2 18.4 5.6 20.4M16.8 18.4l1.6 2"/>',
  heart:
    '<path d="M12 19.8s-7.6-4.5-8.7-9.4C2.6 7.3 4.6 4.6 7.6 4.6c2 0 3.4 1.1 4.4 2.7 1-1.6 2.4-2.7 4.4-2.7 3 0 5 2.7 4.3 5.8-1.1 4.9-8.7 9.4-8.7 9.4z"/>',
  key:
    '<circle cx="7.5" cy="16.5" r="4"/>' +
    '<path d="M10.3 13.7 20 4"/>' +
    '<path d="M16.8 7.2l2.4 2.4M14.4 9.6l1.8 1.8"/>',
  padlock:
    '<path d="M6.5 11h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5v-7A1.5 1.5 0 0 1 6.5 11z"/>' +
    '<path d="M8 11V7.5a4 4 0 0 1 8 0V11"/>' +
    '<path d="M12 14.8v2.4"/>',
  bookHeart:
    '<path d="M12 6.5C10 5 7 4.6 3.5 5v13.2c3.5-.4 6.5 0 8.5 1.5 2-1.5 5-1.9 8.5-1.5V5C17 4.6 14 5 12 6.5zM12 6.5v13.2"/>' +
    '<path d="M16.2 9.7c-.5-.8-2-.6-2 .5 0 1.2 2 2.5 2 2.5s2-1.3 2-2.5c0-1.1-1.5-1.3-2-.5z"/>',
  speechHeart:
    '<path d="M5 4.5h14A2.5 2.5 0 0 1 21.5 7v8a2.5 2.5 0 0 1-2.5 2.5h-8L6 21v-3.5H5A2.5 2.5 0 0 1 2.5 15V7A2.5 2.5 0 0 1 5 4.5z"/>' +
    '<path d="M12 9c-.8-1.2-3.1-.9-3.1.9 0 1.7 3.1 3.6 3.1 3.6s3.1-1.9 3.1-3.6c0-1.8-2.3-2.1-3.1-.9z"/>',
} as const;

/**
 * Taken from the table's own keys, so a new drawing can be used as soon as it is added, and a
 * misspelt name in a strip fails the type check instead of printing "undefined" into the SVG.
 */
type Subject = keyof typeof PICTOGRAMS;

// A pictogram centred on (x, y), turned about its own centre and scaled. Its stroke is
// set so that the drawn line keeps the width of its scale class; small ones are fainter.
function pic(subject: Subject, x: number, y: number, scale: number, turn: number): string {
  // The strips use scales of 0.5, 0.76 to 0.94 and 1.19 to 1.31, so the limits 0.6 and 1.1 fall in
  // the gaps between three clear sizes. A new scale near a limit would change the weight of the
  // line abruptly.
  const small = scale < 0.6;
  // The width wanted on the strip, in strip units. The group's `scale` multiplies strokes too, so
  // the markup gets this width divided by the scale: at 0.5 it writes 1.25 / 0.5 = 2.5, which is
  // drawn as 1.25 again.
  const line = small ? 1.25 : scale < 1.1 ? 1.45 : 1.58;
  // SVG applies these from right to left: turn about the grid's centre (12, 12), scale, then move.
  // Scaling takes the centre to 12 × scale, so that much is taken off the target first. For the
  // sofa at (-2, 24) with scale 1.24, 12 × 1.24 = 14.88 gives translate(-16.88 9.12), and the
  // centre lands on (-2, 24).
  const at = `translate(${num(x - 12 * scale)} ${num(y - 12 * scale)}) scale(${scale}) rotate(${turn} 12 12)`;
  return (
    `<g transform="${at}" fill="none" stroke="${INK}" stroke-width="${num(line / scale)}"` +
    ` opacity="${small ? 0.6 : 0.86}">${PICTOGRAMS[subject]}</g>`
  );
}

/**
 * Positions here and in the helpers below are strip units written out as given, without rounding
 * or clamping. A centre may lie past an edge, as with x = -4 or y = -1 and the like, so that an
 * ornament can run off the strip.
 */
const bubble = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${PAPER}" opacity="0.42"/>`;

/**
 * The same circle as a bubble but in ink; the strips give it a radius between 1.2 and 1.9, against
 * 7 or more for bubbles.
 */
const speck = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${INK}" opacity="0.42"/>`;

/**
 * The stroke straddles the radius, so a ring of 2.6 reaches 2.6 + 0.605 = 3.205 from its centre.
 * Nothing is scaled here, so the line is equally thick at any radius.
 */
const ring = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${INK}" stroke-width="1.21" opacity="0.5"/>`;

// A four-pointed star with sides curved inwards, points 1 from its centre.
const SPARKLE = "M0-1Q.1-.1 1 0Q.1.1 0 1Q-.1.1-1 0Q-.1-.1 0-1z";
/**
 * The star's points lie 1 from the origin, so the scale is also the distance from centre to tip: a
 * reach of 4.2 at (12, 38) spans x 7.8 to 16.2 and y 33.8 to 42.2. It is filled without a stroke,
 * so scaling thickens no line.
 */
const sparkle = (x: number, y: number, reach: number) =>
  `<path d="${SPARKLE}" transform="translate(${x} ${y}) scale(${reach})" fill="${PAPER}" opacity="0.95"/>`;

/**
 * Its size is fixed: the arms run 2.64 each way, and the round caps inherited from the strip's
 * root add half the stroke, 0.715, at each end. `light` changes the opacity along with the colour,
 * from 0.5 to 0.9.
 */
const plus = (x: number, y: number, light = false) =>
  `<path d="M-2.64 0h5.28M0-2.64v5.28" transform="translate(${x} ${y})" fill="none"` +
  ` stroke="${light ? PAPER : INK}" stroke-width="1.43" opacity="${light ? 0.9 : 0.5}"/>`;

// A small filled heart about 2.1 wide, its centre at the origin.
const HEART =
  "M0 .95C-.55.6-1.05.15-1.05-.35c0-.36.28-.62.6-.62.2 0 .36.1.45.26.09-.16.25-.26.45-.26.32 0 .6.26.6.62C1.05.15.55.6 0 .95z";
/**
 * The path is centred on the origin, so the turn, in degrees, needs no centre of its own as it
 * does in `pic`. The translation has to come first in the list, or the position would be turned
 * and scaled as well. A scale of 3.6 gives a heart about 3.6 × 2.1 = 7.6 wide.
 */
const heart = (x: number, y: number, scale: number, turn: number, light = false) =>
  `<path d="${HEART}" transform="translate(${x} ${y}) rotate(${turn}) scale(${scale})"` +
  ` fill="${light ? PAPER : INK}" opacity="${light ? 0.9 : 0.55}"/>`;

function strip(ornaments: string[]): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="350" height="44" viewBox="0 0 350 44"' +
    ' stroke-linecap="round" stroke-linejoin="round">' +
    ornaments.join("") +
    "</svg>"
  );
}

/**
 * The bubbles come first so that they lie behind the line drawings; specks, sparkles, pluses and
 * rings come last, on top. From the left the pictograms repeat large, small, medium, medium until
 * the last few, and the list runs in order of x within each kind, which makes a gap or a clash
 * easier to find.
 */
const ROZ = strip([
  bubble(8, 6, 9.6),
  bubble(66, 41, 11.2),
  bubble(121, 3, 7.8),
  bubble(168, 40, 7),
  bubble(213, 5, 12.2),
  bubble(262, 42, 9),
  bubble(309, 1, 7.4),
  bubble(352, 39, 12.5),
  pic("sofa", -2, 24, 1.24, -10),
  pic("sun", 24, 11, 0.5, 12),
  pic("mug", 42, 27, 0.86, 12),
  pic("smile", 66, 14, 0.8, -9),
  pic("flame", 92, 25, 1.28, 7),
  pic("sparkles", 116, 10, 0.5, -15),
  pic("sofa", 134, 29, 0.9, -6),
  pic("sun", 157, 15, 0.78, 16),
  pic("smile", 184, 25, 1.2, -14),
  pic("flame", 208, 35, 0.5, 12),
  pic("sparkles", 224, 14, 0.92, -8),
  pic("mug", 248, 29, 0.84, 17),
  pic("sun", 275, 18, 1.3, -4),
  pic("smile", 300, 34, 0.5, -18),
  pic("flame", 318, 13, 0.88, 10),
  pic("sparkles", 345, 27, 1.22, -12),
  pic("mug", 372, 14, 0.82, 14),
  speck(20, 34, 1.6),
  speck(79, 5, 1.3),
  speck(146, 38, 1.8),
  speck(198, 8, 1.4),
  speck(236, 5, 1.9),
  speck(290, 5, 1.2),
  speck(332, 40, 1.5),
  sparkle(12, 38, 4.2),
  sparkle(107, 38, 3.6),
  sparkle(171, 6, 5.2),
  sparkle(262, 35, 4.6),
  sparkle(333, 9, 3.9),
  sparkle(366, 36, 4.4),
  plus(54, 7),
  plus(141, 8, true),
  plus(227, 38),
  plus(298, 21, true),
  ring(84, 39, 2.6),
  ring(196, 36, 2.4),
  ring(324, 41, 2.9),
]);

/**
 * Of the four strips this one alone contains a text glyph, the "question" pictogram, so its look
 * depends on the fonts at hand. The glyph has no stroke, so the width computed in `pic` leaves it
 * unchanged, while the group's opacity still applies. This strip also stands in for unknown bands
 * through `bandKey`.
 */
const POD = strip([
  bubble(-4, 38, 11.8),
  bubble(50, 4, 8.4),
  bubble(104, 42, 10.2),
  bubble(154, 2, 12.6),
  bubble(205, 41, 7.4),
  bubble(248, 3, 9.8),
  bubble(300, 40, 11.5),
  bubble(346, 4, 8.2),
  bubble(372, 39, 8.6),
  pic("questionCircle", 2, 18, 1.25, 9),
  pic("eye", 28, 34, 0.5, -14),
  pic("puzzle", 44, 23, 0.9, -16),
  pic("question", 68, 13, 0.82, 12),
  pic("mask", 94, 26, 1.3, -6),
  pic("hook", 120, 12, 0.5, 18),
  pic("eye", 137, 27, 0.86, 8),
  pic("question", 161, 17, 1.19, -12),
  pic("hook", 186, 30, 0.8, -10),
  pic("puzzle", 207, 12, 0.5, 15),
  pic("questionCircle", 224, 27, 0.94, -7),
  pic("mask", 250, 15, 0.8, 14),
  pic("eye", 275, 25, 1.27, -5),
  pic("question", 300, 35, 0.5, 16),
  pic("hook", 317, 16, 0.9, -15),
  pic("puzzle", 343, 26, 1.21, 11),
  pic("mask", 370, 12, 0.76, -9),
  speck(15, 5, 1.5),
  speck(81, 39, 1.3),
  speck(113, 31, 1.7),
  speck(176, 6, 1.2),
  speck(193, 14, 1.8),
  speck(262, 40, 1.4),
  speck(290, 7, 1.9),
  speck(330, 7, 1.3),
  speck(358, 39, 1.6),
  sparkle(24, 6, 4.8),
  sparkle(118, 36, 3.8),
  sparkle(199, 38, 5.3),
  sparkle(287, 39, 4),
  sparkle(360, 30, 3.6),
  plus(77, 37, true),
  plus(144, 6),
  plus(236, 39, true),
  plus(331, 40),
  ring(59, 38, 2.8),
  ring(172, 39, 2.5),
  ring(236, 6, 2.4),
  ring(303, 6, 2.7),
]);

/**
 * Built in the same layers as the others. To judge whether a drawing fits the height of 44, take
 * 12 × scale either way from its centre: the gauge at (91, 18) with scale 1.3 covers y 2.4 to 33.6
 * before its turn.
 */
const SZY = strip([
  bubble(12, 40, 10.6),
  bubble(58, 3, 9.2),
  bubble(110, 40, 7.6),
  bubble(146, 4, 11.4),
  bubble(198, 42, 12.4),
  bubble(250, 2, 8),
  bubble(296, 41, 9.6),
  bubble(356, 5, 12),
  pic("bolt", -1, 17, 1.23, 13),
  pic("alarm", 24, 33, 0.5, -12),
  pic("stopwatch", 41, 21, 0.84, -10),
  pic("rocket", 64, 27, 0.9, 18),
  pic("gauge", 91, 18, 1.3, -5),
  pic("fastForward", 117, 34, 0.5, 10),
  pic("bolt", 134, 17, 0.8, 11),
  pic("alarm", 159, 27, 1.2, -8),
  pic("fastForward", 184, 11, 0.78, -14),
  pic("rocket", 203, 31, 0.5, 16),
  pic("stopwatch", 220, 16, 0.92, 6),
  pic("bolt", 244, 29, 0.86, -17),
  pic("rocket", 270, 18, 1.26, 15),
  pic("gauge", 296, 31, 0.5, -11),
  pic("fastForward", 314, 16, 0.86, 9),
  pic("alarm", 340, 27, 1.24, 12),
  pic("gauge", 367, 13, 0.8, -7),
  speck(8, 5, 1.4),
  speck(76, 6, 1.8),
  speck(103, 38, 1.3),
  speck(172, 5, 1.6),
  speck(232, 40, 1.5),
  speck(283, 5, 1.2),
  speck(327, 6, 1.9),
  sparkle(29, 8, 4.4),
  sparkle(121, 6, 4.9),
  sparkle(190, 38, 3.7),
  sparkle(255, 40, 5),
  sparkle(335, 7, 4.1),
  sparkle(372, 34, 4.6),
  plus(52, 38),
  plus(112, 4, true),
  plus(202, 5),
  plus(286, 20, true),
  plus(361, 39),
  ring(80, 40, 2.7),
  ring(178, 39, 2.4),
  ring(249, 7, 2.9),
  ring(322, 40, 2.6),
]);

/**
 * Filled hearts, seven light and five dark, take the place of the pluses. They come from the
 * `heart` helper and are separate from the outlined "heart" pictogram. The "eye" drawing is shared
 * with `POD`, so a change to it shows in both strips.
 */
const OSO = strip([
  bubble(4, 5, 8.8),
  bubble(55, 40, 12.2),
  bubble(100, 3, 10.4),
  bubble(158, 41, 8.6),
  bubble(202, 2, 11.6),
  bubble(255, 42, 10),
  bubble(318, 3, 12.7),
  bubble(372, 40, 9.4),
  pic("heart", 1, 25, 1.27, -11),
  pic("key", 26, 11, 0.5, 14),
  pic("padlock", 44, 24, 0.86, 9),
  pic("bookHeart", 69, 17, 0.8, -13),
  pic("speechHeart", 96, 24, 1.22, 6),
  pic("eye", 121, 36, 0.5, -16),
  pic("heart", 137, 15, 0.92, 15),
  pic("key", 160, 28, 0.84, -18),
  pic("eye", 186, 18, 1.19, 8),
  pic("padlock", 211, 32, 0.5, -10),
  pic("speechHeart", 228, 15, 0.78, -8),
  pic("bookHeart", 253, 25, 1.31, 4),
  pic("heart", 278, 35, 0.5, 17),
  pic("padlock", 295, 15, 0.9, -12),
  pic("key", 322, 27, 1.25, 20),
  pic("bookHeart", 350, 13, 0.8, -6),
  pic("speechHeart", 373, 26, 0.88, 11),
  heart(13, 39, 3.6, 18),
  heart(30, 34, 3.3, -20, true),
  heart(82, 38, 4.1, -12, true),
  heart(112, 8, 3.5, 22),
  heart(124, 26, 3.4, -8, true),
  heart(173, 9, 4.5, 10, true),
  heart(199, 39, 3.8, -24),
  heart(240, 39, 4.3, 14, true),
  heart(266, 7, 3.4, -16),
  heart(306, 39, 4.6, 25, true),
  heart(336, 38, 3.7, -14),
  heart(362, 4, 3.9, 8, true),
  speck(20, 4, 1.4),
  speck(58, 6, 1.8),
  speck(148, 4, 1.3),
  speck(217, 6, 1.6),
  speck(283, 20, 1.5),
  speck(343, 29, 1.2),
  sparkle(37, 6, 3.9),
  sparkle(84, 7, 4.6),
  sparkle(170, 38, 3.6),
  sparkle(280, 4, 5.1),
  sparkle(334, 6, 4.2),
  ring(109, 40, 2.6),
  ring(228, 37, 2.9),
]);

/**
 * The `Record` type demands an entry for each `BandKey`, so a key added to the type without
 * colours and a strip does not compile. `bandKey` looks names up here and needs no change for a
 * new band.
 */
export const BANDS: Record<BandKey, BandRecord> = {
  roz: { from: "#5EE1C2", to: "#A8EB8C", svg: ROZ },
  pod: { from: "#B9A4FF", to: "#8FB2FF", svg: POD },
  szy: { from: "#FFE15A", to: "#FFB547", svg: SZY },
  oso: { from: "#FF9AD0", to: "#FFB4A6", svg: OSO },
};

/** `band` when it names one of the four bands, else "pod". */
export function bandKey(band: unknown): BandKey {
  // An own-property test is used because `in` would also accept inherited names: "toString" would
  // pass and lead to a record without colours. So "szy" comes back as it is, while undefined, 3
  // and "toString" give "pod". The cast is needed since the test does not narrow the type.
  return typeof band === "string" && Object.prototype.hasOwnProperty.call(BANDS, band)
    ? (band as BandKey)
    : "pod";
}
