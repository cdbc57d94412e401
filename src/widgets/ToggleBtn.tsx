import { useState, type KeyboardEvent } from 'react';
import { Box } from '@mui/material';
import { fonts, colors } from '../theme';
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

/** Sizes of a slide switch, in pixels. */
export interface SlideGeometry {
  trackWidth: number;
  knobWidth: number;
  height: number;
  radius: number;
  fontSize: number;
  /** Space left and right of each label on the track. */
  labelPadding: number;
  /** Around the whole switch (CSS margin). */
  margin: string;
}

export interface SlideSwitchProps {
  labels: [string, string];
  /** True: the knob on the left, on the first label. */
  value: boolean;
  onFlip: () => void;
  trackColor: string;
  knobColor: string;
  knobTextColor: string;
  ariaLabel: string;
  disabled?: boolean;
  geometry: SlideGeometry;
  testId: string;
}

/**
 * The drawing of a two-label slide switch: a track that takes the taps and a knob over it that
 * repeats one label and takes none (so only the uncovered label flips it).
 */
export function SlideSwitch({ labels, value, onFlip, trackColor, knobColor, knobTextColor, ariaLabel, disabled = false, geometry: g, testId }: SlideSwitchProps) {
  const radius = `${g.radius}px`;
  const text = { fontFamily: fonts.rubik, fontSize: g.fontSize, fontWeight: 700, lineHeight: 1, whiteSpace: 'nowrap' } as const;
  return (
    <Box data-testid={testId} data-value={String(value)} sx={{ position: 'relative', width: g.trackWidth, height: g.height, m: g.margin, flexShrink: 0, opacity: disabled ? 0.6 : 1 }}>
      <Box
        component="button"
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={ariaLabel}
        disabled={disabled}
        onClick={() => !disabled && onFlip()}
        // Keys flip it here, once: the button's own key activation is held back.
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          if (!disabled) onFlip();
        }}
        onKeyUp={(e: KeyboardEvent) => {
          if (e.key === ' ') e.preventDefault();
        }}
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
          userSelect: 'none',
          '&:focus-visible': { outline: `2px solid ${colors.navy}`, outlineOffset: 2 },
          ...text,
        }}
      >
        <Box component="span" sx={{ px: `${g.labelPadding}px` }}>
          {labels[0]}
        </Box>
        <Box component="span" sx={{ px: `${g.labelPadding}px` }}>
          {labels[1]}
        </Box>
      </Box>
      <Box
        data-testid={`${testId}-knob`}
        aria-hidden
        // Lies over the track and swallows its taps.
        onClick={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          top: 0,
          left: value ? 0 : g.trackWidth - g.knobWidth,
          width: g.knobWidth,
          height: g.height,
          borderRadius: radius,
          bgcolor: knobColor,
          color: knobTextColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: SLIDE,
          cursor: 'default',
          userSelect: 'none',
          ...text,
        }}
      >
        {value ? labels[0] : labels[1]}
      </Box>
    </Box>
  );
}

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
  const flip = () => {
    const next = !initialPosition;
    setPosition(next);
    onChange(next);
  };
  return (
    <SlideSwitch
      testId="toggle-btn"
      labels={labels}
      value={initialPosition}
      onFlip={flip}
      trackColor={trackColor}
      knobColor={knobColor}
      knobTextColor={knobTextColor}
      ariaLabel={ariaLabel ?? `${labels[0]} / ${labels[1]}`}
      disabled={disabled}
      geometry={{ trackWidth: TRACK_W, knobWidth: KNOB_W, height: H, radius: _width * 0.1, fontSize: 11, labelPadding: 10, margin: '5px 0' }}
    />
  );
}
