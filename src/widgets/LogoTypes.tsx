/*
 * Draws the logo in a look picked by number. Types 3 and 4 paint a flat colour through a mask cut
 * from an SVG, sized by the viewport; the others show an image sized from the radius.
 */
import { Box } from '@mui/material';
import { colors } from '../theme';
import css from './LogoTypes.module.css';

/**
 * The image gives only the shape; the colour comes from the masked element's background. The
 * prefixed names serve browsers that know only that form.
 */
const maskOf = (src: string) => ({
  WebkitMaskImage: `url(${src})`,
  maskImage: `url(${src})`,
  WebkitMaskRepeat: 'no-repeat',
  maskRepeat: 'no-repeat',
  WebkitMaskPosition: 'center',
  maskPosition: 'center',
  WebkitMaskSize: 'contain',
  maskSize: 'contain',
});

/** The operator's logo in its four looks; `radius` sizes the circular ones. */
export function LogoTypes({ type, radius }: { type: number; radius: number }) {
  const d = radius * 2;
  if (type === 1) {
    return (
      <div data-testid="logo" data-type="1" className={css.round} style={{ height: d }}>
        <img src="assets/svg/logoOnWhiteCircle.svg" alt="" />
      </div>
    );
  }
  if (type === 3 || type === 4) {
    // On a 400px wide viewport the box is 240px wide: type 3 is then 64px high (240 × 80 / 300),
    // type 4 a 240px square.
    const src = type === 3 ? 'assets/images/logo.svg' : 'assets/svg/logoOnWhiteCircleWithShadow.svg';
    return (
      <Box data-testid="logo" data-type={type} sx={{ width: '60vw', bgcolor: 'rgba(255,255,255,0.3)', borderRadius: 2 }}>
        <Box role="img" sx={{ width: '100%', aspectRatio: type === 3 ? '300 / 80' : '1', bgcolor: colors.logoBlue, ...maskOf(src) }} />
      </Box>
    );
  }
  // Any number other than 1, 3 or 4 ends here, not just 2.
  return (
    <Box data-testid="logo" data-type={type} sx={{ width: d, height: d, borderRadius: '50%', bgcolor: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Box component="img" src="assets/images/logoOnBlueCircle.png" alt="" sx={{ width: '100%', height: 'auto', borderRadius: '50%', clipPath: 'ellipse(50% 50%)' }} />
    </Box>
  );
}
