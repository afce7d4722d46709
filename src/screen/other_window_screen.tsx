/*
 * Tells the user that the app is running in another window and offers to take it over. Pressing
 * the button swaps it for a loading sign and calls onUseHere, which does the actual move.
 */
import { useState } from "react";
import logoUrl from "../assets/images/logo.webp";
import { CustomLoading } from "../helper/custom_loading";
import { screenSize } from "../helper/global";
import { CustomBtn } from "../widget/custom_btn";
import "./splash_screen.css";
import "./other_window_screen.css";

/** Shown in a tab while another tab of the same profile runs the app; the button moves the app here. */
export function OtherWindowScreen({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const [moving, setMoving] = useState(false);
  const press = () => {
    if (moving) return;
    // Set before the move starts, so the button gives way to the loading sign and a second press
    // cannot start another move. Nothing here sets it back; the sign stays for as long as this
    // screen does.
    setMoving(true);
    void onUseHere();
  };
  return (
    <div className="other-window" data-testid="other-window">
      <img className="other-window-logo" src={logoUrl} alt="Orlanto" style={{ width: screenSize.width / 3 }} />
      <div className="other-window-title">Orlanto is open in another window</div>
      <div className="other-window-text">
        Only one window can use the app at a time. Use it here, and the other window will wait.
      </div>
      {moving ? <CustomLoading /> : <CustomBtn text="Use here" onClick={press} />}
    </div>
  );
}
