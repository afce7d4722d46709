import { useEffect, useState } from "react";
import { platform } from "../index";
import { fileNameOf } from "./types";

/** What a view shows for a picture file: undefined while looking, null when the file cannot be shown. */
export function useLocalPicture(path: string): string | null | undefined {
  // a path the store never hands out (no picture chosen yet) has no file: known at once, with no second render
  const storable = fileNameOf(path) !== null;
  const [found, setFound] = useState<{ path: string; url: string | null }>();
  useEffect(() => {
    if (!storable) return;
    let live = true;
    let url: string | null = null;
    const files = platform().fileStore;
    void files.url(path).then((next) => {
      url = next;
      if (live) setFound({ path, url: next });
      else if (next) files.release(next);
    });
    return () => {
      live = false;
      if (url) files.release(url);
    };
  }, [path, storable]);
  if (!storable) return null;
  // a result for an earlier path is stale the moment the path changes
  return found?.path === path ? found.url : undefined;
}
