import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import "./announcer.css";

// each announcement is a new node, so the same words twice are read twice
const latest = observable({ text: "", id: 0 });

/** Tells a screen reader of a change it would not see, when it is done reading what it reads. */
export const announce = action((text: string) => {
  latest.text = text;
  latest.id += 1;
});

/** The app's one polite live region; it shows nothing. */
export const LiveAnnouncer = observer(function LiveAnnouncer() {
  return (
    <div className="live-announcer" role="status" aria-live="polite" data-testid="live-announcer">
      {latest.text !== "" && <span key={latest.id}>{latest.text}</span>}
    </div>
  );
});
