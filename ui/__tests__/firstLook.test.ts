/**
 * @jest-environment jsdom
 */
import { fitShare } from "../FitText";
import { FIT_FIRST_LOOK } from "../firstLook";
import { clockScale } from "../start/ClockSlot";

// The static page's script against the app's own rules, on a page of stand-in boxes whose
// sizes are set by hand (the test's page lays nothing out).
function sized<T extends HTMLElement>(element: T, width: number, height = 0): T {
  Object.defineProperty(element, "offsetWidth", { value: width });
  Object.defineProperty(element, "offsetHeight", { value: height });
  return element;
}

function page(slot: [number, number], room: number, natural: number, least = "0.4") {
  document.body.innerHTML = `
    <div data-testid="clock-slot"><div data-testid="clock-scale" style="transform: scale(1)"></div></div>
    <div data-fit="${least}">
      <div><div><div data-ruler style="font-size: 38px; letter-spacing: -0.8px">KWIRLO</div></div></div>
      <div style="font-size: 38px; letter-spacing: -0.8px">KWIRLO</div>
    </div>`;
  sized(document.querySelector<HTMLElement>('[data-testid="clock-slot"]')!, ...slot);
  sized(document.querySelector<HTMLElement>("[data-fit]")!, room);
  sized(document.querySelector<HTMLElement>("[data-ruler]")!, natural);
  new Function(FIT_FIRST_LOOK)();
  const text = document.querySelector<HTMLElement>("[data-fit]")!.lastElementChild as HTMLElement;
  return {
    clock: document.querySelector<HTMLElement>('[data-testid="clock-scale"]')!.style.transform,
    fontSize: parseFloat(text.style.fontSize),
    letterSpacing: parseFloat(text.style.letterSpacing),
  };
}

describe("the static page's first look", () => {
  it.each([
    [390, 400],
    [312, 318],
    [342, 183],
    [342, 102],
    [342, 101],
    [342, 48],
  ])("draws the stopwatch in a %s × %s slot as the app does", (width, height) => {
    expect(page([width, height], 300, 200).clock).toBe(`scale(${clockScale(width, height)})`);
  });

  it.each<[string, number, number, number]>([
    ["fits", 300, 200, 0.4],
    ["is too wide", 180, 200, 0.4],
    ["is far too wide", 50, 200, 0.4],
    ["is far too wide, with a floor of its own", 50, 200, 0.5],
  ])("draws a fitted text that %s at the app's share", (_case, room, natural, least) => {
    const { fontSize, letterSpacing } = page([390, 400], room, natural, String(least));
    const share = fitShare(room, natural, least);
    expect(fontSize).toBeCloseTo(38 * share, 6);
    expect(letterSpacing).toBeCloseTo(-0.8 * share, 6);
  });
});
