import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { Nav } from "../../../../ads/helper/nav";
import { useBackHandler } from "../../../../helper/navigator/entry_context";
import { useLocalPicture } from "../../../../platform/file_store/use_local_picture";
import { BackBtn } from "../../../../widget/back_btn";
import { BrokenImageIcon } from "../../../../widget/icons";

const goBack = () => void Nav.willPopScope();

const FULL = { width: "100%", height: "100%" } as const;

function LocalPicture({ path }: { path: string }) {
  const url = useLocalPicture(path);
  if (url === null) return <BrokenImageIcon size={40} />;
  return url === undefined ? null : <img src={url} alt="" style={{ ...FULL, objectFit: "contain" }} />;
}

/** A picture full screen, zoomed with two fingers and panned; a network address or a file of the app's store. */
export function ViewImage({ image, isNetwork }: { image: string; isNetwork: boolean }) {
  // the system back goes the same way as the back button, under the back-press ad rules
  useBackHandler(goBack);
  return (
    <div data-testid="view-image" style={{ position: "relative", height: "100%", background: "#0A1748" }}>
      <TransformWrapper minScale={1} maxScale={5}>
        <TransformComponent
          wrapperStyle={FULL}
          contentStyle={{ ...FULL, alignItems: "center", justifyContent: "center" }}
        >
          {isNetwork ? (
            <img src={image} alt="" draggable={false} style={{ ...FULL, objectFit: "contain" }} />
          ) : (
            <LocalPicture path={image} />
          )}
        </TransformComponent>
      </TransformWrapper>
      <div style={{ position: "absolute", top: "calc(env(safe-area-inset-top) + 10px)", left: 8 }}>
        <BackBtn />
      </div>
    </div>
  );
}
