import { render } from "@testing-library/react-native";
import { createElement } from "react";

import { useInert } from "../useInert";

function Part({ inert }: { inert: boolean }) {
  const ref = useInert(inert);
  // A bare host element, whose ref the renderer fills with the node mock of each test.
  return createElement("page-element", { ref } as object);
}

describe("useInert", () => {
  it("sets and clears the inert attribute of the page element as the flag changes", () => {
    // The page element of the browser build, as far as the hook uses it.
    const element = { toggleAttribute: jest.fn(() => true) };
    const view = render(<Part inert={false} />, { createNodeMock: () => element });
    view.rerender(<Part inert />);
    view.rerender(<Part inert={false} />);
    expect(element.toggleAttribute.mock.calls).toEqual([
      ["inert", false],
      ["inert", true],
      ["inert", false],
    ]);
  });

  it("leaves a view without such an attribute alone, as on a phone", () => {
    const view = render(<Part inert={false} />, { createNodeMock: () => ({}) });
    expect(() => view.rerender(<Part inert />)).not.toThrow();
  });
});
