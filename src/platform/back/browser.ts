import type { SystemBack } from "./types";

/**
 * Browser back pops a sentinel history entry that is put back at once, so the page is never left.
 * A keyboard's Escape is the same back press.
 */
export function browserBack() {
  let handler: () => void = () => {};
  let armed = false;
  const arm = () => {
    history.pushState({ orlantoBack: true }, "");
  };
  return {
    setHandler(next) {
      handler = next;
      if (armed) return;
      armed = true;
      arm();
      window.addEventListener("popstate", () => {
        arm();
        handler();
      });
      window.addEventListener("keydown", (event) => {
        // an input method's Escape cancels its composition, not the screen
        if (event.key !== "Escape" || event.isComposing || event.repeat || event.defaultPrevented) return;
        event.preventDefault();
        handler();
      });
    },
  } satisfies SystemBack;
}
