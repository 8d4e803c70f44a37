import { render, screen, waitFor } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet } from "react-native";
import { parse, SvgAst } from "react-native-svg";

import { Band } from "../Band";
import { bandArtNow } from "../bandArt";
import { BANDS } from "../bands";

jest.mock("../bandArt", () => {
  const art = jest.requireActual("../bandArt");
  return { bandArtNow: jest.fn(art.bandArtNow), loadBandArt: art.loadBandArt };
});
jest.mock("react-native-svg", () => {
  const svg = jest.requireActual("react-native-svg");
  return { ...svg, parse: jest.fn(svg.parse) };
});

type Node = { props: { style?: object }; children: Node[] };
const strip = () => screen.toJSON() as unknown as Node;
const gradient = () => screen.UNSAFE_getByType(LinearGradient).props;
// The document whose parse gave the drawing on show.
const drawnDocument = () => {
  const { ast } = screen.UNSAFE_getByType(SvgAst).props;
  const { calls, results } = jest.mocked(parse).mock;
  return calls[results.findIndex((result) => result.value === ast)]?.[0];
};

describe("Band", () => {
  it("parses a band's document once, however often and wherever it is drawn", () => {
    const parses = () => jest.mocked(parse).mock.calls.filter(([xml]) => xml === BANDS.roz.svg);
    const { rerender } = render(<Band band="roz" />);
    rerender(<Band band="roz" />);
    render(<Band band="roz" />);
    expect(parses()).toHaveLength(1);
  });

  it("with szy draws the yellow-to-amber strip, left to right across the full width", () => {
    render(<Band band="szy" />);
    expect(gradient()).toMatchObject({
      colors: ["#FFE15A", "#FFB547"],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
      style: StyleSheet.absoluteFill,
    });
    expect(drawnDocument()).toBe(BANDS.szy.svg);
  });

  it.each(["xyz", "", "toString", "__proto__", undefined])(
    "with the unknown key %p draws the pod strip",
    (band) => {
      render(<Band band={band} />);
      expect(gradient().colors).toEqual(["#B9A4FF", "#8FB2FF"]);
      expect(drawnDocument()).toBe(BANDS.pod.svg);
    },
  );

  it("is a 44-high strip that takes no touches and is hidden from screen readers", () => {
    render(<Band band="oso" />);
    const { props } = strip();
    expect(props).toMatchObject({ "aria-hidden": true });
    expect(StyleSheet.flatten(props.style)).toMatchObject({
      alignSelf: "stretch",
      height: 44,
      overflow: "hidden",
      pointerEvents: "none",
    });
  });

  it("draws the ornaments at their own size from the top-left, then the edge lines", () => {
    render(<Band band="oso" />);
    const [, ornaments, highlight, shade] = strip().children.map((n) =>
      StyleSheet.flatten(n.props.style),
    );
    expect(ornaments).toEqual({ position: "absolute", left: 0, top: 0, width: 350, height: 44 });
    expect(screen.UNSAFE_getByType(SvgAst).props.override).toEqual({ width: 350, height: 44 });
    expect(highlight).toMatchObject({
      top: 0,
      left: 0,
      right: 0,
      height: 1,
      backgroundColor: "rgba(255,255,255,0.28)",
    });
    expect(shade).toMatchObject({
      bottom: 0,
      left: 0,
      right: 0,
      height: 1,
      backgroundColor: "rgba(21,18,31,0.14)",
    });
  });
});

describe("Band in the browser, where the bands' art is fetched apart", () => {
  it("draws the edge lines at once, and the colours and ornaments once the art is in", async () => {
    jest.mocked(bandArtNow).mockReturnValueOnce(null);
    render(<Band band="szy" />);
    expect(strip().children).toHaveLength(2);
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    await waitFor(() => expect(gradient().colors).toEqual(["#FFE15A", "#FFB547"]));
    expect(drawnDocument()).toBe(BANDS.szy.svg);
  });

  it("fetches the art once, and has it at hand from then on", async () => {
    const web = jest.requireActual<typeof import("../bandArt.web")>("../bandArt.web");
    expect(web.bandArtNow()).toBeNull();
    const fetch = web.loadBandArt();
    expect(web.loadBandArt()).toBe(fetch);
    await fetch;
    expect(web.bandArtNow()?.BANDS).toEqual(BANDS);
  });

  it("asks for the art again after a fetch that failed", async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock("../bands", () => {
        throw new Error("offline");
      });
      const web = jest.requireActual<typeof import("../bandArt.web")>("../bandArt.web");
      await expect(web.loadBandArt()).rejects.toThrow("offline");
      expect(web.bandArtNow()).toBeNull();
      jest.dontMock("../bands");
      expect((await web.loadBandArt()).BANDS).toEqual(BANDS);
      expect(web.bandArtNow()?.BANDS).toEqual(BANDS);
    });
  });
});
