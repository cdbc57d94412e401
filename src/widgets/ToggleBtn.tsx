import { useState } from 'react';
import { Box } from '@mui/material';
import { fonts } from '../theme';
import { useScreenSize } from './screenSize';

/** The track colour every caller passes. */
export const SLIDE_TRACK_COLOR = '#B5C1CC';
/**
 * The blue knob of the settings switches. A shade darker than the logo blue: white 11 px labels on
 * the logo blue reach only 3.7:1, this one 4.9:1.
 */
export const SLIDE_KNOB_BLUE = '#017A9B';
/** The knob of the Wi-Fi form. */
export const SLIDE_KNOB_NAVY = '#0A3157';

const TRACK_W = 100;
const KNOB_W = 60;
const H = 35;
/** 250 ms, decelerating. */
const SLIDE = 'left 250ms cubic-bezier(0.333, 0.667, 0.667, 1)';

export interface ToggleBtnProps {
  /** First label: the value true, on the left; second: false, on the right. */
  labels: [string, string];
  /** Told the new value after each tap; never when the switch is made. */
  onChange: (value: boolean) => void;
  /** Read once, when the switch is made; later changes do not move the knob. */
  initialValue: boolean;
  trackColor?: string;
  knobColor?: string;
  knobTextColor?: string;
  /** What the switch is about, for screen readers (the labels only say on/off). */
  ariaLabel?: string;
  /** While true, taps do nothing (a change is on its way to the server). */
  disabled?: boolean;
}

/** The app's two-state slide switch; it keeps its own position, the owner listens to changes. */
export function ToggleBtn({
  labels,
  onChange,
  initialValue,
  trackColor = SLIDE_TRACK_COLOR,
  knobColor = SLIDE_KNOB_BLUE,
  knobTextColor = '#FFFFFF',
  ariaLabel,
  disabled = false,
}: ToggleBtnProps) {
  const [initialPosition, setPosition] = useState(initialValue);
  const { width: _width } = useScreenSize();
  const radius = `${_width * 0.1}px`;
  const text = { fontFamily: fonts.rubik, fontSize: 11, fontWeight: 700, lineHeight: 1, whiteSpace: 'nowrap' } as const;

  const flip = () => {
    if (disabled) return;
    const next = !initialPosition;
    setPosition(next);
    onChange(next);
  };

  return (
    <Box
      data-testid="toggle-btn"
      data-value={String(initialPosition)}
      sx={{ position: 'relative', width: TRACK_W, height: H, my: '5px', flexShrink: 0, opacity: disabled ? 0.6 : 1 }}
    >
      <Box
        component="button"
        type="button"
        role="switch"
        aria-checked={initialPosition}
        aria-label={ariaLabel ?? `${labels[0]} / ${labels[1]}`}
        disabled={disabled}
        onClick={flip}
        sx={{
          position: 'absolute',
          inset: 0,
          m: 0,
          p: 0,
          border: 0,
          borderRadius: radius,
          bgcolor: trackColor,
          color: 'rgba(0,0,0,0.667)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: disabled ? 'default' : 'pointer',
          '&:focus-visible': { outline: '2px solid #0E5D99', outlineOffset: 2 },
          ...text,
        }}
      >
        <Box component="span" sx={{ px: '10px' }}>{labels[0]}</Box>
        <Box component="span" sx={{ px: '10px' }}>{labels[1]}</Box>
      </Box>
      <Box
        data-testid="toggle-btn-knob"
        aria-hidden
        // Lies over the track and swallows its taps: only the uncovered label flips the switch.
        onClick={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          top: 0,
          left: initialPosition ? 0 : TRACK_W - KNOB_W,
          width: KNOB_W,
          height: H,
          borderRadius: radius,
          bgcolor: knobColor,
          color: knobTextColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: SLIDE,
          cursor: 'default',
          ...text,
        }}
      >
        {initialPosition ? labels[0] : labels[1]}
      </Box>
    </Box>
  );
}
