import { debugLog } from "./log";

/** Marks the stylesheet links the build turned into preloads, so the launch screen paints without them. */
export const DEFERRED_STYLE_ATTRIBUTE = "data-deferred-style";

/** Puts the preloaded stylesheets in force; resolves once they apply (or failed: the app then runs unstyled). */
export function applyDeferredStylesheets(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_STYLE_ATTRIBUTE}]`)];
  const applied = links.map(
    (link) =>
      new Promise<void>((resolve) => {
        link.addEventListener("load", () => resolve(), { once: true });
        link.addEventListener(
          "error",
          () => {
            debugLog(`stylesheetE: ${link.href} did not load`);
            resolve();
          },
          { once: true },
        );
        link.rel = "stylesheet";
      }),
  );
  return Promise.all(applied).then(() => undefined);
}
