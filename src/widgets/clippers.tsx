import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

/** Everything below an arch from height 100 at both sides up to 50 in the middle (fixed, not scaled to the box). */
export function topCurvePath(w: number, h: number): string {
  return `M 0 0 L 0 100 Q ${w / 2} 0 ${w} 100 L ${w} ${h} L 0 ${h} Z`;
}

/** The centred square whose side is the shorter side of the box. */
export function circleClipRect(w: number, h: number): { left: number; top: number; width: number; height: number } {
  const side = Math.min(w, h);
  return { left: (w - side) / 2, top: (h - side) / 2, width: side, height: side };
}

/** Clips its content with `topCurvePath`, measured on the box itself. */
export function TopCurveClipper({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <Box ref={ref} sx={[{ clipPath: size ? `path('${topCurvePath(size.w, size.h)}')` : undefined }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}

/** With an oval clip: the largest circle centred in the box. */
export function CircleClipper({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return <Box sx={[{ clipPath: 'circle(closest-side at 50% 50%)' }, ...(Array.isArray(sx) ? sx : [sx])]}>{children}</Box>;
}

/**
 * The rectangle clipper of the bordered input boxes: the child's own rectangle moved by (dx, dy),
 * so what falls outside it is cut away (20 right: the leftmost 20 pixels go).
 */
export function clipInset(dx: number, dy: number): string {
  const px = (n: number) => `${Math.max(0, n)}px`;
  return `inset(${px(dy)} ${px(-dx)} ${px(-dy)} ${px(dx)})`;
}

export function CustomShape({ dx = 20, dy = 0, children, sx }: { dx?: number; dy?: number; children: ReactNode; sx?: SxProps<Theme> }) {
  return <Box sx={[{ clipPath: clipInset(dx, dy) }, ...(Array.isArray(sx) ? sx : [sx])]}>{children}</Box>;
}
