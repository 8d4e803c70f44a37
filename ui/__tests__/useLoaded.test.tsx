import { act, renderHook, waitFor } from "@testing-library/react-native";

import { useLoaded } from "../useLoaded";

let mockNetworkBack: (() => void) | null = null;
jest.mock("../../platform/network", () => ({
  onNetworkBack: (listener: () => void) => {
    mockNetworkBack = listener;
    return () => (mockNetworkBack = null);
  },
}));

describe("code fetched apart", () => {
  it("is asked for once when it is wanted, and again once the network is back after a failure", async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("art");
    const { result, rerender } = renderHook(
      ({ when }: { when: boolean }) => useLoaded(when, load),
      {
        initialProps: { when: false },
      },
    );
    expect(load).not.toHaveBeenCalled();
    rerender({ when: true });
    await waitFor(() => expect(mockNetworkBack).not.toBeNull());
    expect(result.current).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    act(() => mockNetworkBack!());
    await waitFor(() => expect(result.current).toBe("art"));
    expect(load).toHaveBeenCalledTimes(2);
    expect(mockNetworkBack).toBeNull();
  });
});
