import { GradientBg } from '../../../widgets/GradientBg';
import { LogoTypes } from '../../../widgets/LogoTypes';
import css from './LogoView.module.css';

/** The first landing page: the logo on the gradient background. */
export function LogoView() {
  return (
    <div data-testid="logo-view" className={css.view}>
      <GradientBg>
        <div className={css.centre}>
          <LogoTypes type={1} radius={150} />
        </div>
      </GradientBg>
    </div>
  );
}
