import { useState } from "react";
import { useLocalPicture } from "../platform/file_store/use_local_picture";
import { BrokenImageIcon, PersonIcon } from "./icons";
import "./profile_avatar.css";

export type MissingPicture = "broken" | "person";

/** A web address is loaded from the network; any other text is a picture file of the app's own. */
export function isWebPicture(picture: string): boolean {
  return picture.includes("http");
}

function Missing({ kind, size }: { kind: MissingPicture; size: number }) {
  return kind === "person" ? (
    <div className="avatar-person" data-testid="avatar-missing">
      <PersonIcon size={size * 0.55} />
    </div>
  ) : (
    <div className="avatar-broken" data-testid="avatar-missing">
      <BrokenImageIcon size={size * 0.35} />
    </div>
  );
}

function WebPicture({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <>
      <img
        className="avatar-img"
        src={url}
        alt="Profile"
        data-testid="avatar-img"
        style={{ opacity: state === "shown" ? 1 : 0 }}
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
      />
      {/* a picture that never arrives keeps its spinner, as a slow one does */}
      {state !== "shown" && <div className="avatar-spinner endless loading-indicator" data-testid="avatar-spinner" />}
    </>
  );
}

function FilePicture({ path, missing, size }: { path: string; missing: MissingPicture; size: number }) {
  const url = useLocalPicture(path);
  const [failed, setFailed] = useState<string>();
  if (url === undefined) return null;
  if (url === null || failed === url) return <Missing kind={missing} size={size} />;
  return <img className="avatar-img" src={url} alt="Profile" data-testid="avatar-img" onError={() => setFailed(url)} />;
}

/** The round profile picture of the profile tab and the editor. */
export function ProfileAvatar({ picture, size, missing }: { picture: string; size: number; missing: MissingPicture }) {
  return (
    <div className="avatar" style={{ width: size, height: size }}>
      {isWebPicture(picture) ? (
        <WebPicture key={picture} url={picture} />
      ) : (
        <FilePicture path={picture} missing={missing} size={size} />
      )}
    </div>
  );
}
