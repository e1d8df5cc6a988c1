import { type ReactElement, useEffect, useRef, useState } from "react";
import { darkInk, darkRaised, faintFill, lightInk, warningFill } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";

// The half-circle score gauge: a grey track over the upper half, four
// coloured bands (red, yellow, green, dark green for the readings 0-30,
// 30-60, 60-80, 80-100), and a needle with a hub and an arrow head. The
// geometry is worked out apart from the drawing, so it can be checked.

export interface Point {
  x: number;
  y: number;
}

export interface Arc {
  /** Angles in radians, clockwise on screen from the positive x axis. */
  start: number;
  sweep: number;
  width: number;
  color: string;
}

export interface GaugeGeometry {
  centre: Point;
  /** Radii of the arcs' centre line: the box from (0, 0) of width w and height 2h. */
  radiusX: number;
  radiusY: number;
  track: Omit<Arc, "color">;
  bands: Arc[];
  needle: { from: Point; to: Point; width: number };
  hubRadius: number;
  head: [Point, Point, Point];
}

export const GAUGE_BANDS = [
  { color: warningFill, percentage: 30 },
  { color: "#FFEB3B", percentage: 30 },
  { color: "#4CAF50", percentage: 20 },
  { color: "#1B5E20", percentage: 20 },
] as const;

const HEAD_LENGTH = 14;
const HEAD_HALF_WIDTH = 5;
const HUB_RADIUS = 5;
const NEEDLE_WIDTH = 2.5;

const along = (p: Point, length: number, angle: number): Point => ({
  x: p.x + length * Math.cos(angle),
  y: p.y + length * Math.sin(angle),
});

/** The gauge for a drawing area of w × h, a reading from 0 to 100 and the track's stroke width. */
export function gaugeGeometry(w: number, h: number, value: number, strokeWidth: number): GaugeGeometry {
  const centre = { x: w / 2, y: h };
  const bands: Arc[] = [];
  let start = Math.PI;
  for (const band of GAUGE_BANDS) {
    const sweep = (band.percentage / 100) * Math.PI;
    bands.push({ start, sweep, width: strokeWidth - 10, color: band.color });
    start += sweep;
  }
  const angle = Math.PI + (value / 100) * Math.PI;
  const tip = along(centre, w / 4, angle);
  return {
    centre,
    radiusX: w / 2,
    radiusY: h,
    track: { start: Math.PI, sweep: Math.PI, width: strokeWidth },
    bands,
    needle: { from: centre, to: tip, width: NEEDLE_WIDTH },
    hubRadius: HUB_RADIUS,
    head: [
      along(tip, HEAD_LENGTH, angle),
      along(tip, HEAD_HALF_WIDTH, angle - Math.PI / 2),
      along(tip, HEAD_HALF_WIDTH, angle + Math.PI / 2),
    ],
  };
}

/** Draws the gauge with its origin at the drawing area's top left corner. */
export function paintGauge(
  ctx: CanvasRenderingContext2D,
  g: GaugeGeometry,
  colors: { track: string; needle: string },
): void {
  const arc = (a: Omit<Arc, "color">, color: string) => {
    ctx.beginPath();
    ctx.ellipse(g.centre.x, g.centre.y, g.radiusX, g.radiusY, 0, a.start, a.start + a.sweep);
    ctx.lineWidth = a.width;
    ctx.lineCap = "butt";
    ctx.strokeStyle = color;
    ctx.stroke();
  };
  arc(g.track, colors.track);
  for (const band of g.bands) arc(band, band.color);
  ctx.beginPath();
  ctx.moveTo(g.needle.from.x, g.needle.from.y);
  ctx.lineTo(g.needle.to.x, g.needle.to.y);
  ctx.lineWidth = g.needle.width;
  ctx.lineCap = "round";
  ctx.strokeStyle = colors.needle;
  ctx.stroke();
  ctx.fillStyle = colors.needle;
  ctx.beginPath();
  ctx.arc(g.centre.x, g.centre.y, g.hubRadius, 0, 2 * Math.PI);
  ctx.fill();
  const [a, b, c] = g.head;
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.lineTo(c.x, c.y);
  ctx.closePath();
  ctx.fill();
}

/** Flutter's ease-out curve, the cubic Bézier (0, 0) (0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s, then answer y(s).
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * A reading that runs from 0 to `end` over `durationMs` on an ease-out curve.
 * It follows the clock: frames skipped while the page was hidden are made up
 * at once, so a page coming back shows where the run stands (its end, after
 * a while).
 */
export function useGaugeRun(end: number, durationMs = 2000, now: () => number = () => performance.now()): number {
  const [value, setValue] = useState(0);
  const clock = useRef(now);
  useEffect(() => {
    const started = clock.current();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (clock.current() - started) / durationMs);
      setValue(end * easeOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    const onShow = () => {
      if (document.visibilityState === "visible") step();
    };
    document.addEventListener("visibilitychange", onShow);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener("visibilitychange", onShow);
    };
  }, [end, durationMs]);
  return value;
}

export interface HalfPieChartPainterProps {
  /** 0 to 100. */
  value: number;
  strokeWidth: number;
  width: number;
  height: number;
}

/** The gauge in a w × h area; the strokes reach past its top and sides, as they are not clipped. */
export function HalfPieChartPainter({ value, strokeWidth, width, height }: HalfPieChartPainterProps): ReactElement {
  const dark = useIsDark();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const pad = strokeWidth / 2 + 1;
  const bottom = HUB_RADIUS + 1;
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const cssW = width + 2 * pad;
    const cssH = height + pad + bottom;
    if (el.width !== Math.round(cssW * ratio)) el.width = Math.round(cssW * ratio);
    if (el.height !== Math.round(cssH * ratio)) el.height = Math.round(cssH * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, pad * ratio, pad * ratio);
    ctx.clearRect(-pad, -pad, cssW, cssH);
    paintGauge(ctx, gaugeGeometry(width, height, value, strokeWidth), {
      track: dark ? darkRaised : faintFill,
      needle: dark ? darkInk : lightInk,
    });
  }, [value, strokeWidth, width, height, dark, pad, bottom]);
  return (
    <div
      role="img"
      aria-label="Score gauge"
      data-testid="score-gauge"
      data-value={value.toFixed(2)}
      style={{ position: "relative", width, height, margin: "0 auto" }}
    >
      <canvas
        ref={canvas}
        style={{
          position: "absolute",
          left: -pad,
          top: -pad,
          width: width + 2 * pad,
          height: height + pad + bottom,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
