/**
 * Fetches a picture now, at the priority the screen that shows it needs: "high" for the largest picture of
 * the next screen, which should paint in that screen's first frame; "low" for one shown later.
 */
export function fetchPictureAhead(url: string, priority: "high" | "low"): void {
  if (typeof document === "undefined" || !url) return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.href = url;
  link.fetchPriority = priority;
  document.head.append(link);
}
