import { observer } from "mobx-react-lite";
import { accentPink } from "./accent";
import { stadiumStyle, usePressFeedback } from "./stadium";

export interface CustomBtnProps {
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
  isWhite = false,
}: CustomBtnProps) {
  const press = usePressFeedback();
  return (
    <button
      type="button"
      onClick={onClick}
      {...press.handlers}
      style={{
        ...stadiumStyle(),
        ...(isWhite ? { background: "#FFFFFF", color: accentPink } : {}),
        fontSize,
        ...press.style,
      }}
    >
      {text}
    </button>
  );
});
