import { useState, type KeyboardEvent } from 'react';
import { Box } from '@mui/material';
import { fonts } from '../theme';
import { useScreenSize } from './screenSize';

export const TOGGLE_TRACK_COLOR = '#B5C1CC';
export const TOGGLE_KNOB_YELLOW = '#FFEB3B';
/** 250 ms, decelerating (1 − (1 − t)²). */
const SLIDE = 'left 250ms cubic-bezier(0.333, 0.667, 0.667, 1)';

export interface AnimatedToggleProps {
  /** First label: the left position; second: the right. */
  labels: [string, string];
  /** Told 1 after a flip to the first label, 0 after a flip to the second. */
  onToggle: (value: number) => void;
  /** True puts the knob on the left, on the first label. Read once, when the toggle is made. */
  initialPosition: boolean;
  trackColor?: string;
  knobColor?: string;
  textColor?: string;
}

/** A two-label switch with a sliding knob; the owner decides what a flip means. */
export function AnimatedToggle({ labels, onToggle, initialPosition, trackColor = TOGGLE_TRACK_COLOR, knobColor = TOGGLE_KNOB_YELLOW, textColor = '#000' }: AnimatedToggleProps) {
  const [position, setPosition] = useState(initialPosition);
  const { width: w } = useScreenSize();
  const trackW = w * 0.6;
  const knobW = w * 0.33;
  const h = w * 0.13;
  const text = { fontFamily: fonts.rubik, fontSize: w * 0.045, fontWeight: 700, lineHeight: 1, whiteSpace: 'nowrap' } as const;

  const flip = () => {
    const next = !position;
    setPosition(next);
    onToggle(next ? 1 : 0);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      flip();
    }
  };

  return (
    <Box
      data-testid="animated-toggle"
      data-position={position ? 'first' : 'second'}
      role="switch"
      aria-checked={position}
      aria-label={`${labels[0]} / ${labels[1]}`}
      tabIndex={0}
      onClick={flip}
      onKeyDown={onKey}
      sx={{ position: 'relative', m: '20px', width: trackW, height: h, borderRadius: `${w * 0.1}px`, bgcolor: trackColor, cursor: 'pointer', userSelect: 'none', flexShrink: 0 }}
    >
      <Box sx={{ position: 'absolute', inset: 0, px: `${w * 0.05}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: 'rgba(0,0,0,0.667)', ...text }}>
        <span>{labels[0]}</span>
        <span>{labels[1]}</span>
      </Box>
      <Box
        data-testid="animated-toggle-knob"
        // The knob takes no taps: only the track around it flips the toggle.
        onClick={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          top: 0,
          left: position ? 0 : trackW - knobW,
          width: knobW,
          height: h,
          borderRadius: `${w * 0.1}px`,
          bgcolor: knobColor,
          color: textColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: SLIDE,
          cursor: 'default',
          ...text,
        }}
      >
        {position ? labels[0] : labels[1]}
      </Box>
    </Box>
  );
}
