import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef } from "react";
import { CoveredContext, EntryContext, entryTitleId, NavigatorContext } from "./entry_context";
import type { Entry, Navigator } from "./navigator";
import "./navigator.css";

/**
 * An entry opened over another takes the focus (a keyboard or screen reader lands in it, not on the page under
 * it) and gives it back to where it was when it closes. Focus already inside (a field that focuses itself) stays.
 */
function useTakeFocus(box: RefObject<HTMLDivElement | null>, take: boolean): void {
  useEffect(() => {
    const element = box.current;
    if (!take || !element) return;
    const before = element.ownerDocument.activeElement;
    if (!element.contains(before)) element.focus({ preventScroll: true });
    return () => {
      // runs once the entry has left the page, when the page under it takes input again
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [box, take]);
}

function Barrier({
  stack,
  entry,
  covered,
  inert,
}: {
  stack: Navigator;
  entry: Entry;
  covered: boolean;
  inert: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  useTakeFocus(box, true);
  const className = `nav-barrier${entry.barrierColor === undefined ? "" : " plain"}${covered ? " covered" : ""}`;
  const dialog = {
    ref: box,
    role: "dialog",
    "aria-modal": true,
    tabIndex: -1,
    ...(entry.label === undefined ? { "aria-labelledby": entryTitleId(entry.id) } : { "aria-label": entry.label }),
  } as const;
  return (
    <div
      className={className}
      style={entry.barrierColor === undefined ? undefined : { background: entry.barrierColor }}
      data-testid="dialog-barrier"
      inert={inert}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.barrierDismissible) stack.remove(entry.id);
      }}
    >
      {entry.kind === "sheet" ? (
        <div className="nav-sheet" {...dialog}>
          {entry.content}
        </div>
      ) : (
        <div className={entry.useSafeArea ? "nav-dialog safe" : "nav-dialog"} {...dialog}>
          {entry.content}
        </div>
      )}
    </div>
  );
}

function Page({ entry, index, covered, inert }: { entry: Entry; index: number; covered: boolean; inert: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useTakeFocus(box, index > 0);
  return (
    <div
      ref={box}
      className={covered ? "nav-page covered" : "nav-page"}
      inert={inert}
      tabIndex={-1}
      data-page-index={index}
    >
      <CoveredContext.Provider value={covered}>{entry.content}</CoveredContext.Provider>
    </div>
  );
}

/**
 * Draws the stack in push order, so a page opened over a dialog lies above it. Only the top entry
 * takes input; entries under the top page stay mounted but hidden once it has slid in.
 */
export const NavigatorView = observer(function NavigatorView({ stack }: { stack: Navigator }) {
  const entries = stack.entries;
  const top = entries.length - 1;
  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === "page") lastPage = index;
  });
  return (
    <NavigatorContext.Provider value={stack}>
      <div className="nav-root">
        {entries.map((entry, index) => (
          <EntryContext.Provider key={entry.id} value={entry.id}>
            {entry.kind === "page" ? (
              <Page entry={entry} index={index} covered={index < lastPage} inert={index < top} />
            ) : (
              <Barrier stack={stack} entry={entry} covered={index < lastPage} inert={index < top} />
            )}
          </EntryContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});
