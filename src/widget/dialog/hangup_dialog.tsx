import { observer } from "mobx-react-lite";
import { screenSize } from "../../helper/global";
import { useEntryTitleId } from "../../helper/navigator/entry_context";
import { Nav } from "../../helper/navigator/nav";
import { CustomBtn } from "../custom_btn";
import "./dialog_card.css";

/** Asked on system back during a call, so a stray back press does not end it. */
export const HangupDialog = observer(function HangupDialog() {
  const titleId = useEntryTitleId();
  const button = { width: screenSize.width * 0.32, height: 42 };
  return (
    <div className="dialog-card solid" style={{ width: Math.min(screenSize.width * 0.86, 380) }}>
      <div className="dialog-card-title" id={titleId}>
        Close Call
      </div>
      <div className="dialog-card-text">Do you want to stop the video call?</div>
      <div className="dialog-card-actions">
        <CustomBtn text="Cancel" isWhite fontSize={14} size={button} onClick={() => Nav.pop()} />
        <CustomBtn
          text="Hangup"
          fontSize={14}
          size={button}
          onClick={() => {
            // the dialog, then the call screen under it
            Nav.pop();
            Nav.pop();
          }}
        />
      </div>
    </div>
  );
});
