/*
 * Edits the name and picture of the stored profile, as the create form or the edit form depending
 * on isNewProfile. Typed text and a picked path stay in component state until save, which checks
 * both, copies them onto the profile and hands it to Pref. The create form then pushes the tabs,
 * while the edit form stays and confirms. An incomplete save raises a message that the effect
 * withdraws as soon as both values are there.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { screenSize } from "../../../helper/global";
import { MyDialogs } from "../../../helper/my_dialogs";
import { Nav } from "../../../helper/navigator/nav";
import { route } from "../../../helper/navigator/routes";
import { platform } from "../../../platform";
import { Pref } from "../../../service/pref";
import { CustomBtn } from "../../../widget/custom_btn";
import { BackArrowIcon, EditIcon } from "../../../widget/icons";
import { ProfileAvatar } from "../../../widget/profile_avatar";
import { storedProfile } from "./stored_profile";
import "./profile_edit_screen.css";
import "./profile.css";

/**
 * Ties the message raised in save to the effect that withdraws it; with different causes the
 * message would not be matched.
 */
const DETAILS_MISSING = "profileDetailsMissing";

/** Name and picture: the last step of a login (create form) or a change from the profile tab (edit form). */
export const ProfileEditScreen = observer(function ProfileEditScreen({ isNewProfile }: { isNewProfile: boolean }) {
  // taken once, when the screen is created; leaving without saving drops the changes
  const [user] = useState(storedProfile);
  // The form works on these copies, and user keeps its old values until save has passed its check.
  const [image, setImage] = useState(user.picture);
  const [name, setName] = useState(user.name);
  // Lets the press handler below tell the input from the rest of the screen and take the focus
  // from it.
  const field = useRef<HTMLInputElement>(null);
  // Runs after the first render and after each change of either value. Filling only one of them
  // leaves the message up.
  useEffect(() => {
    if (name !== "" && image !== "") MyDialogs.resolved(DETAILS_MISSING);
  }, [name, image]);

  const pickPicture = () => {
    void platform()
      .imagePicker.pick({ source: "gallery", quality: 80 })
      .then((path) => {
        // A cancelled pick gives null and must keep the present picture.
        if (path !== null) setImage(path);
      });
  };

  const save = () => {
    // Only the empty string counts as missing. Nothing is trimmed, so a name of three blanks is
    // accepted and stored as typed.
    if (name === "" || image === "") {
      MyDialogs.info("Please fill all the details!", { cause: DETAILS_MISSING });
      return;
    }
    // The object taken at creation is filled and handed back whole, so its uid and username are
    // stored along with the new values.
    user.name = name;
    user.picture = image;
    Pref.profile = user;
    // Comes after the assignment to Pref, so the home opens with the new profile already set.
    if (isNewProfile) void Nav.push(route("tabs", { initialTab: 0 }));
    else MyDialogs.info("Profile Updated");
  };

  const size = screenSize.height * 0.15;
  return (
    <div
      className="profile-edit"
      data-testid="profile-edit-screen"
      onPointerDown={(event) => {
        // A press outside the input ends typing. The input itself is left out, or pressing it to
        // move the cursor would drop the focus.
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <header className="app-bar">
        <div className="app-bar-leading">
          <button type="button" className="profile-edit-back hit-area" aria-label="Back" onClick={() => Nav.pop()}>
            <BackArrowIcon size={25} />
          </button>
        </div>
        <h1 className="app-bar-title profile-edit-title">{isNewProfile ? "Create Profile" : "Edit Profile"}</h1>
      </header>
      <div className="profile-edit-content profile-fade-in" style={{ paddingTop: screenSize.height * 0.04 }}>
        <div className="profile-edit-avatar">
          <ProfileAvatar picture={image} size={size} missing="person" />
          <button
            type="button"
            className="profile-edit-pick hit-area"
            aria-label="Pick a picture"
            onClick={pickPicture}
          >
            <EditIcon size={18} />
          </button>
        </div>
        <span className="profile-id">ID: {user.uid}</span>
        <label className="profile-edit-field" style={{ width: screenSize.width * 0.86 }}>
          <span className="profile-edit-label">User Name</span>
          <input
            ref={field}
            type="text"
            value={name}
            autoComplete="nickname"
            enterKeyHint="done"
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              // Enter only ends typing; saving takes a press of the button.
              if (event.key === "Enter") event.currentTarget.blur();
            }}
          />
        </label>
        <CustomBtn text={isNewProfile ? "Next" : "Update"} onClick={save} />
      </div>
    </div>
  );
});
