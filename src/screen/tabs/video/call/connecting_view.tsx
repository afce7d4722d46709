import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { screenSize } from "../../../../helper/global";
import type { Profile } from "../../../../model/my_data";
import { PersonaAvatar, PersonaBackdrop } from "./call_persona";

const CONNECTING_TEXT = " Connecting Call... ";
const STEP_MS = 100;
// the finished text is held this many steps (1 s) before typing starts over
const HOLD_STEPS = 10;
const BLINK_STEPS = 5;

/** Types `text` one character per 100 ms behind a "_" cursor, holds it with the cursor blinking, repeats. */
export function useTypewriter(text: string): { shown: string; cursor: boolean } {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const cycle = text.length + HOLD_STEPS;
    const timer = setInterval(() => setStep((s) => (s + 1) % cycle), STEP_MS);
    return () => clearInterval(timer);
  }, [text]);
  const held = step - text.length;
  return {
    shown: text.slice(0, Math.min(step, text.length)),
    cursor: held < 0 || Math.floor(held / BLINK_STEPS) % 2 === 0,
  };
}

function ConnectingText() {
  const { shown, cursor } = useTypewriter(CONNECTING_TEXT);
  return (
    <div className="call-connecting-text" data-testid="connecting-text">
      {shown}
      <span style={{ visibility: cursor ? "visible" : "hidden" }}>_</span>
    </div>
  );
}

/** What the caller sees until the clip can play: the persona's picture and a typed "connecting" line. */
export const ConnectingView = observer(function ConnectingView({
  profile,
  picture,
}: {
  profile: Profile;
  picture: string;
}) {
  return (
    <div className="call-fill" data-testid="call-connecting">
      <PersonaBackdrop picture={picture} />
      <div className="call-connecting-persona" style={{ top: screenSize.height * 0.2 }}>
        <PersonaAvatar picture={picture} />
        <div className="call-name">{profile.name}</div>
      </div>
      <div className="call-connecting-line" style={{ bottom: screenSize.height * 0.15 }}>
        <ConnectingText />
      </div>
    </div>
  );
});
