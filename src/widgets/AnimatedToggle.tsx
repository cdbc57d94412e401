import { useState } from 'react';
import { useScreenSize } from './screenSize';
import { SlideSwitch } from './ToggleBtn';

export const TOGGLE_TRACK_COLOR = '#B5C1CC';
export const TOGGLE_KNOB_YELLOW = '#FFEB3B';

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
  const flip = () => {
    const next = !position;
    setPosition(next);
    onToggle(next ? 1 : 0);
  };
  return (
    <SlideSwitch
      testId="animated-toggle"
      labels={labels}
      value={position}
      onFlip={flip}
      trackColor={trackColor}
      knobColor={knobColor}
      knobTextColor={textColor}
      ariaLabel={`${labels[0]} / ${labels[1]}`}
      geometry={{ trackWidth: w * 0.6, knobWidth: w * 0.33, height: w * 0.13, radius: w * 0.1, fontSize: w * 0.045, labelPadding: w * 0.05, margin: '20px' }}
    />
  );
}
