/*
 * Offers two ways to the form for a new profile. Quick login asks the Api for a generated user
 * behind a progress dialog and opens the form only on success; custom login stores a blank profile
 * at once and opens the form directly. The screen also links to the terms and the privacy policy,
 * and holds a native ad slot.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Ads } from "../../ads/ads";
import { NativeAdController } from "../../ads/controller/native_ad_controller";
import { CustomAd } from "../../ads/widget/custom_ad";
import { Api } from "../../api/api";
import girlBgUrl from "../../assets/images/girl_bg.webp";
import { screenSize } from "../../helper/global";
import { MyDialogs } from "../../helper/my_dialogs";
import { Nav } from "../../helper/navigator/nav";
import { MyUser } from "../../model/my_user";
import { platform } from "../../platform";
import { readOr } from "../../service/box_reads";
import { Pref } from "../../service/pref";
import { settings } from "../../settings";
import { CustomIconBtn } from "../../widget/custom_icon_btn";
import { LoginIcon } from "../../widget/icons";
import { TermsConditionsScreen } from "../intro/terms_conditions_screen";
import { ProfileEditScreen } from "../tabs/profile/profile_edit_screen";
import "./login_screen.css";

const CUSTOM_LOGIN_USERNAME = "ztatbc@5489";

/**
 * Api.generateUser answers with a flag; a missing network or an answer without an avatar arrives
 * here as false and ends in the error message, leaving the user on the login.
 */
async function quickLogin(): Promise<void> {
  MyDialogs.showProgressBar();
  const ok = await Api.generateUser();
  // Closed before either outcome: pushing the form first would put it on top of the dialog, and
  // the close would then meet the wrong entry.
  Nav.closeDialog();
  // A plain push, so this step does not count towards the interstitial, whereas Nav.to in
  // customLogin does.
  if (ok) void Nav.push(<ProfileEditScreen isNewProfile={true} />);
  else MyDialogs.error("Not able to login (try again in sometime)");
}

function customLogin(): void {
  // Replaces any profile already stored, so a name or picture from an earlier login does not carry
  // over. This happens before the form is opened, so the form starts from the blank profile.
  Pref.profile = new MyUser(
    "",
    "",
    readOr("udidE", () => Pref.udid, ""),
    CUSTOM_LOGIN_USERNAME,
  );
  Nav.to(<ProfileEditScreen isNewProfile={true} />);
}

/** Both ways in: a generated account or one the user fills in. */
export const LoginScreen = observer(function LoginScreen() {
  // a fresh slot each time the screen is built
  const [controller] = useState(() => {
    // The initializer runs when the screen is first built and not on redraws, so a redraw keeps
    // the same controller and does not request another ad.
    const c = new NativeAdController();
    Ads.loadNativeAd(c);
    return c;
  });
  return (
    <div className="login" style={{ backgroundImage: `url(${girlBgUrl})` }}>
      <div className="login-shade">
        <h1 className="login-name" style={{ marginTop: screenSize.height * 0.08 }}>
          Orlanto
        </h1>
        <div className="login-actions">
          <div className="login-buttons" style={{ width: screenSize.width * 0.76 }}>
            <CustomIconBtn
              title="Use Quick Login"
              subtitle=""
              icon={<LoginIcon />}
              onClick={() => {
                // The promise is dropped on purpose: quickLogin reports its outcome through the
                // dialog and the message bar.
                void quickLogin();
              }}
            />
            <CustomIconBtn title="Use Custom Login" subtitle="" icon={<LoginIcon />} onClick={customLogin} />
          </div>
          <p className="login-terms">
            By Logging In, You Accept Our{" "}
            <button type="button" className="login-link hit-area" onClick={() => Nav.to(<TermsConditionsScreen />)}>
              Terms &amp; Conditions
            </button>
            <br />
            and{" "}
            <button
              type="button"
              className="login-link hit-area"
              onClick={() => platform().opener.open(settings.privacyPolicyUrl)}
            >
              Privacy Policy
            </button>
          </p>
        </div>
        <div className="login-ad">
          <CustomAd controller={controller} useSafeArea={true} bordered={false} />
        </div>
      </div>
    </div>
  );
});
