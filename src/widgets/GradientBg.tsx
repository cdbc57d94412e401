import type { ReactNode } from 'react';
import { gradients } from '../theme';
import css from './GradientBg.module.css';

/** The blue diagonal page background with the network picture cut off at the bottom right. */
export function GradientBg({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return (
    <div data-testid="gradient-bg" className={css.bg} style={{ background: gradients.page }}>
      <img src="assets/images/network-nodes.png" alt="" className={css.nodes} />
      <div className={css.fill}>{child ?? children}</div>
    </div>
  );
}
