import { NoticeHost } from "./NoticeHost";
import { UpdatePrompt } from "./UpdatePrompt";

/**
 * What stands over every screen once start-up is done: the update prompt, then the notices,
 * whose blocking layer stands above the prompt's forced one.
 */
export function Overlays() {
  return (
    <>
      <UpdatePrompt />
      <NoticeHost />
    </>
  );
}
