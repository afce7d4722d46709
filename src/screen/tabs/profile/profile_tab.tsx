/*
 * Draws the user's page from stored data, read afresh on every render, and offers two ways into
 * the same edit form. The rename button pushes the form directly, while the picture button hands
 * the push to Nav.showAd as a callback. Either way the promise of the push triggers a redraw once
 * the form closes. The version row leaves the app through the platform's opener.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { mainController } from "../../../controller/main_controller";
import { screenSize } from "../../../helper/global";
import { Nav } from "../../../helper/navigator/nav";
import { platform } from "../../../platform";
import { debugLog, errorText } from "../../../platform/log";
import { PACKAGE_NAME, settings } from "../../../settings";
import { CoinCard } from "../../../widget/coin_card";
import { RenameIcon, ShareIcon } from "../../../widget/icons";
import { ProfileAvatar } from "../../../widget/profile_avatar";
import { FALLBACK_FLAG, flagOf } from "./flag";
import { ProfileEditScreen } from "./profile_edit_screen";
import { storedProfile } from "./stored_profile";
import "./profile_tab.css";
import "./profile.css";

/**
 * Reading the country code can throw, and this runs during render, so an error caught here costs
 * only the right flag and not the whole page. It is logged and FALLBACK_FLAG is shown instead.
 */
function countryFlag(): string {
  try {
    return flagOf(mainController.countryCode);
  } catch (error) {
    debugLog(`countryCodeE: ${errorText(error)}`);
    return FALLBACK_FLAG;
  }
}

/** The user's own page in the tab shell. */
export const ProfileTab = observer(function ProfileTab() {
  // bumped when the editor closes, so what it stored shows at once
  const [, setDrawn] = useState(0);
  // The number itself is never read. Counting up gives React a changed state each time, say 0 to
  // 1, which forces a render and with it a new storedProfile read.
  const redraw = () => setDrawn((n) => n + 1);
  const user = storedProfile();
  const edit = () => <ProfileEditScreen isNewProfile={false} />;

  return (
    <div className="profile-tab" data-testid="profile-tab">
      <header className="app-bar">
        <div className="app-bar-leading">
          <button
            type="button"
            className="profile-tab-rename hit-area"
            aria-label="Edit profile"
            onClick={() => {
              // The redraw has to hang on the push's promise: run right after the push, it would
              // read the profile before the user had edited anything.
              void Nav.push(edit()).then(redraw);
            }}
          >
            <RenameIcon size={24} />
          </button>
        </div>
        <h1 className="app-bar-title profile-tab-title">Profile</h1>
        <div className="app-bar-trailing">
          <CoinCard />
        </div>
      </header>
      <div className="profile-tab-card profile-fade-in" style={{ marginTop: screenSize.height * 0.03 }}>
        <button
          type="button"
          className="profile-tab-avatar"
          aria-label="Change picture"
          onClick={() => Nav.showAd(() => void Nav.push(edit()).then(redraw))}
        >
          <ProfileAvatar picture={user.picture} size={screenSize.height * 0.15} missing="broken" />
        </button>
        <span className="profile-tab-name">{user.name}</span>
        <span className="profile-tab-flag" role="img" aria-label="Country flag">
          {countryFlag()}
        </span>
      </div>
      <div className="profile-fade-in profile-tab-id-row">
        <span className="profile-id">ID: {user.uid}</span>
      </div>
      <button
        type="button"
        className="profile-tab-row"
        onClick={() => platform().opener.open(`${settings.storeDetailsUrl}?id=${PACKAGE_NAME}`)}
      >
        <span className="profile-tab-row-text">
          <span className="profile-tab-row-title">App Version</span>
          <span className="profile-tab-row-subtitle">v1.0.1</span>
        </span>
        <ShareIcon size={22} />
      </button>
    </div>
  );
});
