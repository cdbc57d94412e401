import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box } from '@mui/material';
import { useScreenSize } from './screenSize';
import { colors } from '../theme';

export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

function insetsCss(i: Insets, extra = 0): string {
  if (typeof i === 'number') return `${i + extra}px`;
  return [i.top, i.right, i.bottom, i.left].map((v) => `${(v ?? 0) + extra}px`).join(' ');
}

export const GAUGE_LIGHT_BLUE = colors.accent;
const DOT_RADIUS = 7;

export interface GaugeDot {
  x: number;
  y: number;
  color: string;
}

export interface GaugeGeometry {
  cx: number;
  cy: number;
  r: number;
  /** Angle swept by the progress arc from the left end, clockwise, kept within the gauge. */
  sweep: number;
  /** SVG path of the track ('' for the full circle, which is drawn as a circle). */
  trackPath: string;
  /** SVG path of the progress arc ('' when there is nothing to fill). */
  progressPath: string;
  /** End point of the progress arc. */
  end: { x: number; y: number };
  dots: GaugeDot[];
}

const point = (cx: number, cy: number, r: number, a: number) => ({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
const fmt = (n: number) => Number(n.toFixed(3));

/** Clockwise arc (y down) of radius r from angle `from` over `sweep`; a whole turn is drawn as two halves. */
function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  if (!(sweep > 0) || r <= 0) return '';
  const s = point(cx, cy, r, from);
  if (sweep >= 2 * Math.PI - 1e-9) {
    const m = point(cx, cy, r, from + Math.PI);
    return `M ${fmt(s.x)} ${fmt(s.y)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(m.x)} ${fmt(m.y)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(s.x)} ${fmt(s.y)}`;
  }
  const e = point(cx, cy, r, from + sweep);
  return `M ${fmt(s.x)} ${fmt(s.y)} A ${fmt(r)} ${fmt(r)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${fmt(e.x)} ${fmt(e.y)}`;
}

/**
 * What the gauge's painter draws on a canvas of w by h. `value` is what the painter is given:
 * the progress for a full circle, twice the progress for a half circle.
 */
export function radialSeekBarGeometry(o: { type: string; trackWidth: number; progressWidth: number; value: number; w: number; h: number }): GaugeGeometry {
  const stroke = Math.max(o.trackWidth, o.progressWidth);
  const m = Math.max(0, Math.min(o.w - stroke, o.h - stroke));
  const cx = o.w / 2;
  const cy = o.h / 2;
  const half = o.type === 'halfCircle';
  const r = half ? m / 1.7 : m / 2;
  const raw = half ? (Math.PI / 2) * o.value : 2 * Math.PI * o.value;
  // A figure outside 0..100 % (or none at all) must not run the arc past the ends of the gauge.
  const sweep = Number.isFinite(raw) ? Math.min(Math.max(raw, 0), half ? Math.PI : 2 * Math.PI) : 0;
  const dots: GaugeDot[] = half
    ? [
        { x: cx - r, y: cy, color: '#FFFFFF' },
        { x: cx + r, y: cy, color: o.value > 2 ? '#FFFFFF' : GAUGE_LIGHT_BLUE },
      ]
    : [];
  return {
    cx,
    cy,
    r,
    sweep,
    trackPath: half ? arcPath(cx, cy, r, Math.PI, Math.PI) : '',
    progressPath: arcPath(cx, cy, r, -Math.PI, sweep),
    end: point(cx, cy, r, -Math.PI + sweep),
    dots,
  };
}

export interface RadialProgressbarProps {
  type?: 'fullCircle' | 'halfCircle' | (string & {});
  trackWidth?: number;
  trackColor: string;
  progressWidth?: number;
  progressColor: string;
  /** Filled fraction, 0 to 1. */
  progress: number;
  outerPadding?: Insets;
  innerPadding: Insets;
  children: ReactNode;
  /** What the gauge measures, for screen readers. */
  label?: string;
}

function useBoxSize(): [RefObject<HTMLDivElement | null>, { w: number; h: number } | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize((s) => (s && s.w === el.offsetWidth && s.h === el.offsetHeight ? s : { w: el.offsetWidth, h: el.offsetHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}

/** A track and a progress arc around its child: a full circle, or the upper half of one. */
export function RadialProgressbar({
  type = 'fullCircle',
  trackWidth = 4,
  trackColor,
  progressWidth = 16,
  progressColor,
  progress,
  outerPadding = 0,
  innerPadding,
  children,
  label,
}: RadialProgressbarProps) {
  const stroke = Math.max(trackWidth, progressWidth);
  const half = type === 'halfCircle';
  const screen = useScreenSize();
  const [ref, size] = useBoxSize();
  const value = half ? progress * 2 : progress;
  const g = size && size.w > 0 && size.h > 0 ? radialSeekBarGeometry({ type, trackWidth, progressWidth, value, w: size.w, h: size.h }) : null;

  return (
    <Box data-testid="radial-progress" data-type={half ? 'halfCircle' : 'fullCircle'} sx={{ p: insetsCss(outerPadding), height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={ref}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Number.isFinite(progress) ? Math.round(Math.min(Math.max(progress, 0), 1) * 100) : 0}
        sx={{
          position: 'relative',
          flex: 1,
          boxSizing: 'border-box',
          p: insetsCss(innerPadding, stroke / 2),
          transform: half ? `translateY(${screen.height * 0.03}px)` : undefined,
        }}
      >
        {children}
        {g ? (
          <svg
            data-testid="radial-progress-paint"
            width={size!.w}
            height={size!.h}
            aria-hidden
            style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
          >
            {half ? (
              <path d={g.trackPath} fill="none" stroke={trackColor} strokeWidth={trackWidth} strokeLinecap="butt" />
            ) : (
              <circle cx={g.cx} cy={g.cy} r={g.r} fill="none" stroke={trackColor} strokeWidth={trackWidth} />
            )}
            {g.dots.map((d, i) => (
              <circle key={i} data-testid={i === 0 ? 'gauge-dot-left' : 'gauge-dot-right'} cx={d.x} cy={d.y} r={DOT_RADIUS} fill={d.color} />
            ))}
            {g.progressPath ? <path data-testid="gauge-progress" d={g.progressPath} fill="none" stroke={progressColor} strokeWidth={progressWidth} strokeLinecap="butt" /> : null}
          </svg>
        ) : null}
      </Box>
    </Box>
  );
}
