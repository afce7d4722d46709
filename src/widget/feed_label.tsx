import { useEffect, useRef } from "react";
import { rem } from "../helper/global";
export interface FeedLabelProps {
  text: string;
  selected: boolean;
  onClick: () => void;
}

/** One feed's label over a pager: bold and larger while its feed is the one shown. */
export function FeedLabel({ text, selected, onClick }: FeedLabelProps) {
  const label = useRef<HTMLButtonElement>(null);
  const drawn = useRef(false);
  useEffect(() => {
    // a row wider than the screen (large text) brings a newly selected label into view; the first draw reads no layout
    if (selected && drawn.current) label.current?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    drawn.current = true;
  }, [selected]);
  return (
    <button
      ref={label}
      type="button"
      role="tab"
      aria-selected={selected}
      // one stop in the tab order for the row: the arrow keys move between the labels
      tabIndex={selected ? 0 : -1}
      onClick={onClick}
      style={{
        height: "100%",
        padding: "0 6px",
        fontSize: rem(selected ? 19 : 16),
        fontWeight: selected ? 800 : 400,
        color: selected ? "#FFFFFF" : "rgba(255, 255, 255, 0.78)",
        whiteSpace: "nowrap",
        transition: "font-size 150ms ease-out, color 150ms ease-out",
        touchAction: "manipulation",
      }}
    >
      {text}
    </button>
  );
}
