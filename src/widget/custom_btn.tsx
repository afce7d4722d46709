import { observer } from "mobx-react-lite";
import { rem } from "../helper/global";
import { accentViolet } from "./accent";
import { type PillSize, stadiumStyle, usePressFeedback } from "./stadium";

export interface CustomBtnProps {
  /** A fixed box in place of the usual minimum size. */
  size?: PillSize;
  text: string;
  onClick: () => void;
  fontSize?: number;
  /** White pill with a violet label in place of the gradient pill with a white label. */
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
        // the accent's violet end: its pink end on white is too faint for small text
        ...(isWhite ? { background: "#FFFFFF", color: accentViolet } : {}),
        fontSize: rem(fontSize),
        ...press.style,
      }}
    >
      {text}
    </button>
  );
});
