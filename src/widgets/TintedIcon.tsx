import type { CSSProperties } from 'react';
import css from './TintedIcon.module.css';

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
    <span
      aria-hidden
      data-icon={src}
      className={css.icon}
      style={{ width: w, height: h, backgroundColor: color, maskImage: url, WebkitMaskImage: url, ...style }}
    />
  );
}
