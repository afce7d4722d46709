import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { appState } from "../platform/app_container";
import "./announcer.css";

// each announcement is a new node, so the same words twice are read twice
const announcement = appState(() => observable({ text: "", id: 0 }));

/** Tells a screen reader of a change it would not see, when it is done reading what it reads. */
export const announce = action((text: string) => {
  const latest = announcement();
  latest.text = text;
  latest.id += 1;
});

/** The app's one polite live region; it shows nothing. */
export const LiveAnnouncer = observer(function LiveAnnouncer() {
  const latest = announcement();
  return (
    <div className="live-announcer" role="status" aria-live="polite" data-testid="live-announcer">
      {latest.text !== "" && <span key={latest.id}>{latest.text}</span>}
    </div>
  );
});
