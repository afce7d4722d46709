import { Nav } from "../helper/navigator/nav";
import { BackArrowIcon } from "./icons";

/** The back arrow of full-screen pages; goes back through the same path as the system back. */
export function BackBtn() {
  return (
    <button
      type="button"
      aria-label="Back"
      className="hit-area"
      onClick={() => {
        Nav.willPopScope();
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 8,
        margin: 0,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        color: "#FFFFFF",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <BackArrowIcon size={25} />
    </button>
  );
}
