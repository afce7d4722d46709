import { observer } from "mobx-react-lite";
import { rem } from "../helper/global";
import { accentPink } from "./accent";
import { type PillSize, stadiumStyle, usePressFeedback } from "./stadium";

export interface CustomBtnProps {
  /** A fixed box in place of the usual minimum size. */
  size?: PillSize;
  text: string;
  onClick: () => void;
  fontSize?: number;
  /** White pill with a pink label in place of the gradient pill with a white label. */
  isWhite?: boolean;
}

export const CustomBtn = observer(function CustomBtn({
  text,
  onClick,
  fontSize = 16,
  size,
  isWhite = false,
}: CustomBtnProps) {
  const press = usePressFeedback();
  return (
    <button
      type="button"
      onClick={onClick}
      {...press.handlers}
      style={{
        ...stadiumStyle(size),
        ...(isWhite ? { background: "#FFFFFF", color: accentPink } : {}),
        fontSize: rem(fontSize),
        ...press.style,
      }}
    >
      {text}
    </button>
  );
});
