import type { SystemBack } from "./types";

/** Browser back pops a sentinel history entry that is put back at once, so the page is never left. */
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
    },
  } satisfies SystemBack;
}
