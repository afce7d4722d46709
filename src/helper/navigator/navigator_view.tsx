/*
 * Draws a navigator's entries as layers: pages as plain containers, other kinds inside a barrier
 * that can close them. Two indexes computed on each render decide the state of a layer: the last
 * page hides what lies before it, and the top entry alone stays interactive. As an observer, the
 * view renders again when the observable entries it read change.
 */
import { observer } from "mobx-react-lite";
import { CoveredContext, EntryContext } from "./entry_context";
import type { Entry, Navigator } from "./navigator";
import "./navigator.css";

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
  // Only `undefined` selects the stylesheet's own background; a given colour adds `plain` and is
  // set inline.
  const className = `nav-barrier${entry.barrierColor === undefined ? "" : " plain"}${covered ? " covered" : ""}`;
  return (
    <div
      className={className}
      style={entry.barrierColor === undefined ? undefined : { background: entry.barrierColor }}
      data-testid="dialog-barrier"
      inert={inert}
      onClick={(event) => {
        // Clicks inside the content bubble up to here, so the target must be the barrier itself.
        if (event.target === event.currentTarget && entry.barrierDismissible) stack.remove(entry.id);
      }}
    >
      {entry.kind === "sheet" ? (
        <div className="nav-sheet" role="dialog">
          {entry.content}
        </div>
      ) : (
        <div className={entry.useSafeArea ? "nav-dialog safe" : "nav-dialog"} role="dialog">
          {entry.content}
        </div>
      )}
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
  // Stays -1 without a page, so nothing is covered. For page, dialog, page it is 2 and covers
  // entries 0 and 1; for page, dialog it is 0, so the page is inert but still visible.
  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === "page") lastPage = index;
  });
  return (
    <div className="nav-root">
      {entries.map((entry, index) => (
        <EntryContext.Provider key={entry.id} value={entry.id}>
          {entry.kind === "page" ? (
            <div
              className={index < lastPage ? "nav-page covered" : "nav-page"}
              inert={index < top}
              data-page-index={index}
            >
              <CoveredContext.Provider value={index < lastPage}>{entry.content}</CoveredContext.Provider>
            </div>
          ) : (
            <Barrier stack={stack} entry={entry} covered={index < lastPage} inert={index < top} />
          )}
        </EntryContext.Provider>
      ))}
    </div>
  );
});
