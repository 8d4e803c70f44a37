/**
 * A script that counts what React draws again: installed as React's developer-tools hook
 * before React loads, it notes after every commit the host elements (views, texts) that were
 * rendered anew, as `{ type, testID }` entries of `globalThis.__hostRenders`. A subtree that
 * React left alone is not walked, and an element whose props stayed the same object was not
 * rendered again. Given as text, so that a browser page can run it before its own scripts.
 */
export const RENDER_COUNTER = `(() => {
  const HOST = 5;
  const renders = [];
  globalThis.__hostRenders = renders;
  const walk = (top) => {
    const stack = [top];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const before = fiber.alternate;
      if (fiber.tag === HOST && (before === null || before.memoizedProps !== fiber.memoizedProps)) {
        const props = fiber.memoizedProps || {};
        renders.push({ type: String(fiber.type), testID: props.testID ?? props["data-testid"] ?? null });
      }
      if (before !== null && before.child === fiber.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
  };
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      walk(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

export interface HostRender {
  readonly type: string;
  readonly testID: string | null;
}

/** Installs the counter in this process; call it before React's renderer is loaded. */
export function installRenderCounter(): { readonly renders: HostRender[] } {
  new Function(RENDER_COUNTER)();
  return { renders: (globalThis as unknown as { __hostRenders: HostRender[] }).__hostRenders };
}
