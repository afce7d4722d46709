import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { stadiumStyle, usePressFeedback } from "./stadium";

export interface CustomIconBtnProps {
  title: string;
  /** Left out of the button when empty. */
  subtitle: string;
  onClick: () => void;
  fontSize?: number;
  icon: ReactNode;
}

export const CustomIconBtn = observer(function CustomIconBtn({
  title,
  subtitle,
  onClick,
  fontSize = 16,
  icon,
}: CustomIconBtnProps) {
  const press = usePressFeedback();
  return (
    <button
      type="button"
      onClick={onClick}
      {...press.handlers}
      style={{
        ...stadiumStyle(),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        padding: "4px 24px",
        ...press.style,
      }}
    >
      <span style={{ display: "inline-flex", flexShrink: 0 }}>{icon}</span>
      <span style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
        <span style={{ fontSize }}>{title}</span>
        {subtitle !== "" && <span style={{ fontSize: 13 }}>{subtitle}</span>}
      </span>
    </button>
  );
});
