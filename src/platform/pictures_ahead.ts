/**
 * Fetches a picture for a screen that is not up yet, at low priority: the code and fonts that screen needs
 * come first, and the picture still has the time that screen takes to come.
 */
export function fetchPictureAhead(url: string): void {
  if (typeof document === "undefined" || !url) return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.href = url;
  link.fetchPriority = "low";
  document.head.append(link);
}
