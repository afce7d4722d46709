import { useEffect, useState } from "react";
import { platform } from "../index";

/** What a view shows for a picture file: undefined while looking, null when the file cannot be shown. */
export function useLocalPicture(path: string): string | null | undefined {
  const [found, setFound] = useState<{ path: string; url: string | null }>();
  useEffect(() => {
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
  }, [path]);
  // a result for an earlier path is stale the moment the path changes
  return found?.path === path ? found.url : undefined;
}
