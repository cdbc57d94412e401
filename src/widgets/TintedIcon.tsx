import type { CSSProperties } from 'react';
import { Box } from '@mui/material';

/** Shared-element tag of a tile icon: the file name made into a valid transition name. */
export function iconHeroTag(icon: string): string {
  return 'icon-' + icon.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** A one-colour vector icon from assets/icons, painted in `color` (the file's shape is the mask). */
export function TintedIcon({ src, color, size, width, height, style }: { src: string; color: string; size?: number; width?: number; height?: number; style?: CSSProperties }) {
  const w = width ?? size ?? 24;
  const h = height ?? size ?? 24;
  const url = `url("${src}")`;
  return (
    <Box
      component="span"
      aria-hidden
      data-icon={src}
      style={style}
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: w,
        height: h,
        bgcolor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
