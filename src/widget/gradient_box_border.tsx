import { type CSSProperties, type ReactNode, type RefObject, useId, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** A point of the box as fractions of its width and height: (0, 0) top left, (1, 1) bottom right. */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradient {
  colors: readonly string[];
  /** Positions from 0 to 1, one per colour; spread evenly when left out. */
  stops?: readonly number[];
  /** Left centre when left out. */
  begin?: GradientPoint;
  /** Right centre when left out. */
  end?: GradientPoint;
}

export type BoxShape = "rectangle" | "circle";

export interface BoxSize {
  width: number;
  height: number;
}

export type StrokeGeometry =
  | { kind: "circle"; cx: number; cy: number; r: number }
  | { kind: "rect"; x: number; y: number; width: number; height: number; rx: number };

/**
 * Where the centre line of a stroke of `width` runs inside a box, so that the stroke's outer edge
 * meets the box edge.
 */
export function strokeGeometry(box: BoxSize, shape: BoxShape, radius: number, width: number): StrokeGeometry {
  const half = width / 2;
  if (shape === "circle") {
    return {
      kind: "circle",
      cx: box.width / 2,
      cy: box.height / 2,
      r: Math.max(0, (Math.min(box.width, box.height) - width) / 2),
    };
  }
  const w = Math.max(0, box.width - width);
  const h = Math.max(0, box.height - width);
  // corners shrink with the outline, and never past half the shrunk side (a stadium at most)
  const rx = Math.max(0, Math.min(radius - half, w / 2, h / 2));
  return { kind: "rect", x: half, y: half, width: w, height: h, rx };
}

/** A box border painted with a gradient; it takes `width` on every side. */
export class GradientBoxBorder {
  constructor(
    readonly gradient: LinearGradient,
    readonly width: number,
  ) {}

  /** The space the border takes on each side, as CSS padding. */
  get padding(): string {
    return `${this.width}px`;
  }

  geometry(box: BoxSize, shape: BoxShape, radius = 0): StrokeGeometry {
    return strokeGeometry(box, shape, radius, this.width);
  }
}

function stopsOf(gradient: LinearGradient): { offset: number; color: string }[] {
  const last = gradient.colors.length - 1;
  return gradient.colors.map((color, i) => ({
    color,
    offset: gradient.stops?.[i] ?? (last > 0 ? i / last : 0),
  }));
}

function useBoxSize(): [RefObject<HTMLDivElement | null>, BoxSize | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // offset sizes ignore transforms, so a scaled parent does not distort the outline
    const measure = () =>
      setSize((old) =>
        old?.width === el.offsetWidth && old.height === el.offsetHeight
          ? old
          : { width: el.offsetWidth, height: el.offsetHeight },
      );
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    // the first report comes after the layout the frame does anyway, and the outline is committed at
    // once, before that frame paints: mounting forces no layout of its own
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

export type GradientBorderBoxProps = {
  gradient: LinearGradient;
  width: number;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
} & ({ shape: "circle"; radius?: never } | { shape?: "rectangle"; radius?: number });

/** A box with a gradient stroke along its edge; the content sits inside the stroke. */
export function GradientBorderBox(props: GradientBorderBoxProps) {
  const { gradient, width, children, style, className } = props;
  const shape: BoxShape = props.shape ?? "rectangle";
  const radius = props.shape === "circle" ? 0 : (props.radius ?? 0);
  const [ref, size] = useBoxSize();
  const gradientId = `gbb${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const border = new GradientBoxBorder(gradient, width);
  const geometry = size && border.geometry(size, shape, radius);
  const begin = gradient.begin ?? { x: 0, y: 0.5 };
  const end = gradient.end ?? { x: 1, y: 0.5 };

  return (
    <div
      ref={ref}
      className={className}
      style={{
        position: "relative",
        boxSizing: "border-box",
        borderRadius: shape === "circle" ? "50%" : radius,
        ...style,
        // the stroke's space is not the caller's to give away
        padding: border.padding,
      }}
    >
      {children}
      {size && geometry && (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{ position: "absolute", left: 0, top: 0, overflow: "visible", pointerEvents: "none" }}
        >
          <defs>
            {/* over the whole box, not the shrunk outline, so the colours run edge to edge */}
            <linearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={begin.x * size.width}
              y1={begin.y * size.height}
              x2={end.x * size.width}
              y2={end.y * size.height}
            >
              {stopsOf(gradient).map((s) => (
                <stop key={`${s.offset}-${s.color}`} offset={s.offset} stopColor={s.color} />
              ))}
            </linearGradient>
          </defs>
          {geometry.kind === "circle" ? (
            <circle
              cx={geometry.cx}
              cy={geometry.cy}
              r={geometry.r}
              fill="none"
              stroke={`url(#${gradientId})`}
              strokeWidth={width}
              vectorEffect="non-scaling-stroke"
            />
          ) : (
            <rect
              x={geometry.x}
              y={geometry.y}
              width={geometry.width}
              height={geometry.height}
              rx={geometry.rx}
              ry={geometry.rx}
              fill="none"
              stroke={`url(#${gradientId})`}
              strokeWidth={width}
              vectorEffect="non-scaling-stroke"
            />
          )}
        </svg>
      )}
    </div>
  );
}
