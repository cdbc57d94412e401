/*
 * Checks the gauges at two levels. The pure functions `radialSeekBarGeometry` and
 * `usageFillFraction` are called with plain numbers, covering values out of range and NaN; the
 * components are then rendered and read back through roles, test ids, styles and SVG attributes.
 * The radial component tests replace the element size getters, since jsdom does no layout. The
 * toggle tests at the end follow the knob's position and the numbers reported to `onToggle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GAUGE_LIGHT_BLUE, RadialProgressbar, radialSeekBarGeometry } from './RadialProgressbar';
import { LinearUsageProgressBar, usageFillFraction } from './LinearUsageProgressBar';
import { AnimatedToggle } from './AnimatedToggle';

const PI = Math.PI;
const WHITE = '#FFFFFF';

describe('gauge geometry', () => {
  // [case, type, w, h, trackWidth, progressWidth, progress, radius, sweep, end point, right dot]
  const CASES: [string, string, number, number, number, number, number, number, number, [number, number], string | null][] = [
    ['half, 0.5: from the left end up to the top', 'halfCircle', 400, 200, 15, 15, 0.5, 185 / 1.7, PI / 2, [200, 100 - 185 / 1.7], GAUGE_LIGHT_BLUE],
    ['half, 0.25: a quarter of the half circle', 'halfCircle', 400, 200, 15, 15, 0.25, 185 / 1.7, PI / 4, [200 - (185 / 1.7) * Math.SQRT1_2, 100 - (185 / 1.7) * Math.SQRT1_2], GAUGE_LIGHT_BLUE],
    ['half, 1: the whole upper half, right dot still light blue', 'halfCircle', 400, 200, 15, 15, 1, 185 / 1.7, PI, [200 + 185 / 1.7, 100], GAUGE_LIGHT_BLUE],
    ['half, above 1: stops at the right end, right dot white', 'halfCircle', 400, 200, 15, 15, 1.4, 185 / 1.7, PI, [200 + 185 / 1.7, 100], WHITE],
    ['half, below 0: nothing filled', 'halfCircle', 400, 200, 15, 15, -0.35, 185 / 1.7, 0, [200 - 185 / 1.7, 100], GAUGE_LIGHT_BLUE],
    ['half, no number: nothing filled', 'halfCircle', 400, 200, 15, 15, NaN, 185 / 1.7, 0, [200 - 185 / 1.7, 100], GAUGE_LIGHT_BLUE],
    ['full, 0.25: from the left end up to the top', 'fullCircle', 200, 300, 4, 16, 0.25, 92, PI / 2, [100, 150 - 92], null],
    ['full, 0.75: three quarters, ending at the bottom', 'fullCircle', 200, 200, 4, 16, 0.75, 92, 1.5 * PI, [100, 192], null],
    ['full, above 1: one whole turn, no more', 'fullCircle', 200, 200, 4, 16, 3, 92, 2 * PI, [8, 100], null],
    ['any other type text draws a full circle', 'HalfCircle', 200, 200, 4, 16, 0.5, 92, PI, [192, 100], null],
    ['the larger width sets the room: track wider than progress', 'fullCircle', 100, 100, 20, 6, 0.5, 40, PI, [90, 50], null],
  ];

  // The expected radius takes the larger of the two stroke widths off the box first: a full circle
  // of 200 by 300 with widths 4 and 16 gives (200 - 16) / 2 = 92, a half circle of height 200 with
  // width 15 gives (200 - 15) / 1.7, about 108.8.
  it.each(CASES)('%s', (_n, type, w, h, trackWidth, progressWidth, progress, r, sweep, [ex, ey], rightDot) => {
    // The geometry takes a half circle's value on a scale of 0 to 2, so the share is doubled here:
    // 0.25 becomes 0.5 and sweeps a quarter of the half circle, PI / 4. A full circle takes the
    // share as it is, and 0.25 sweeps PI / 2.
    const value = type === 'halfCircle' ? progress * 2 : progress;
    const g = radialSeekBarGeometry({ type, trackWidth, progressWidth, value, w, h });
    expect(g.cx).toBe(w / 2);
    expect(g.cy).toBe(h / 2);
    expect(g.r).toBeCloseTo(r, 6);
    expect(g.sweep).toBeCloseTo(sweep, 9);
    expect(g.end.x).toBeCloseTo(ex, 6);
    expect(g.end.y).toBeCloseTo(ey, 6);
    // A half circle has a dot at both ends of its track. The left one stays white; the right one
    // turns white only in the case above 1, not at exactly 1.
    if (rightDot === null) expect(g.dots).toEqual([]);
    else {
      expect(g.dots).toHaveLength(2);
      expect(g.dots[0]).toMatchObject({ x: w / 2 - r, y: h / 2, color: WHITE });
      expect(g.dots[1].x).toBeCloseTo(w / 2 + r, 6);
      expect(g.dots[1].color).toBe(rightDot);
    }
    // The arc never leaves the circle it sits on: its end is at radius r from the centre.
    expect(Math.hypot(g.end.x - g.cx, g.end.y - g.cy)).toBeCloseTo(r, 6);
  });

  it('draws the half track from the left end through the top to the right end', () => {
    const g = radialSeekBarGeometry({ type: 'halfCircle', trackWidth: 15, progressWidth: 15, value: 1, w: 400, h: 200 });
    // Path numbers are compared as text, rounded to three decimals without trailing zeros: 185 /
    // 1.7 becomes 108.824.
    const r = (185 / 1.7).toFixed(3).replace(/0+$/, '');
    // The arc flags 0 and 1 mean the small arc drawn clockwise on screen, which leads from the
    // left end over the top. With the numbers filled in, the path runs from 91.176 to 308.824 at
    // height 100.
    expect(g.trackPath).toMatch(new RegExp(`^M ${(200 - 185 / 1.7).toFixed(3).replace(/0+$/, '')} 100 A ${r} ${r} 0 0 1 ${(200 + 185 / 1.7).toFixed(3).replace(/0+$/, '')} 100$`));
  });

  it('draws no arc for nothing and a closed ring for a whole turn', () => {
    expect(radialSeekBarGeometry({ type: 'fullCircle', trackWidth: 4, progressWidth: 16, value: 0, w: 100, h: 100 }).progressPath).toBe('');
    const ring = radialSeekBarGeometry({ type: 'fullCircle', trackWidth: 4, progressWidth: 16, value: 1, w: 100, h: 100 }).progressPath;
    // An SVG arc whose start and end coincide draws nothing, so a whole turn has to be made of two
    // arcs.
    expect(ring.match(/A /g)).toHaveLength(2);
    // The radius is (100 - 16) / 2 = 42, so the ring starts and ends at 50 - 42 = 8 on the centre
    // line.
    expect(ring.startsWith('M 8 50')).toBe(true);
    expect(ring.endsWith('8 50')).toBe(true);
  });

  it('takes a large arc only past half a turn', () => {
    // Split at spaces, the path reads M, x, y, A, rx, ry, rotation, large-arc flag, so index 7 is
    // that flag. A value of 0.4 sweeps 144 degrees and needs 0; 0.6 sweeps 216 and needs 1, or the
    // shorter way round would be drawn.
    const arcFlag = (value: number) => radialSeekBarGeometry({ type: 'fullCircle', trackWidth: 4, progressWidth: 16, value, w: 100, h: 100 }).progressPath.split(' ')[7];
    expect(arcFlag(0.4)).toBe('0');
    expect(arcFlag(0.6)).toBe('1');
  });
});

describe('RadialProgressbar', () => {
  // Without layout jsdom reports 0 for both sizes, so fixed ones stand in: 390 by 213.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(213);
  });
  // The getters are replaced on the shared prototype, so they must be put back or the later suites
  // would measure 390 by 213 too.
  afterEach(() => vi.restoreAllMocks());

  it('pads its child by the inner margin and half the larger width, and moves a half circle down', () => {
    render(
      <RadialProgressbar type="halfCircle" trackWidth={15} progressWidth={5} trackColor="#03A9F4" progressColor="#fff" progress={0.25} innerPadding={8}>
        <span>Fiber 100</span>
      </RadialProgressbar>,
    );
    const frame = screen.getByRole('progressbar');
    // The padding is 8 + 15 / 2 = 15.5, with 15 the larger of the two widths; the shift down is 3%
    // of the window height.
    expect(frame).toHaveStyle({ padding: '15.5px', transform: `translateY(${window.innerHeight * 0.03}px)` });
    expect(frame).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('Fiber 100')).toBeInTheDocument();
    expect(screen.getByTestId('gauge-dot-right')).toHaveAttribute('fill', GAUGE_LIGHT_BLUE);
    const d = screen.getByTestId('gauge-progress').getAttribute('d')!;
    // The left end is half the width less the radius, 195 - (213 - 15) / 1.7, about 78.529, at
    // half the height, 106.5. `Number` drops trailing zeros, as the path does.
    expect(d.startsWith(`M ${Number((195 - 198 / 1.7).toFixed(3))} 106.5`)).toBe(true);
  });

  it('leaves a full circle in place and draws no dots', () => {
    render(
      <RadialProgressbar trackColor="#000" progressColor="#0097DA" progress={0.4} innerPadding={6}>
        <span>12</span>
      </RadialProgressbar>,
    );
    const frame = screen.getByRole('progressbar');
    expect(frame.style.transform).toBe('');
    // No widths are passed, so the defaults count: 6 + 16 / 2 = 14.
    expect(frame).toHaveStyle({ padding: '14px' });
    expect(screen.queryByTestId('gauge-dot-left')).toBeNull();
    expect(screen.getByTestId('radial-progress-paint').querySelector('circle')).toHaveAttribute('r', String((213 - 16) / 2));
  });
});

describe('usage bar', () => {
  // The share is divided by 100 and held between 0 and 1. Infinity gives 0, not a full bar: a
  // value that is not finite counts as nothing used.
  it.each([
    [60, 0.6],
    [0, 0],
    [100, 1],
    [33.3, 0.333],
    [150, 1],
    [-20, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('a share of %s fills %s of the bar', (percent, fill) => {
    expect(usageFillFraction(percent)).toBeCloseTo(fill, 9);
  });

  it('writes the download figure at the left end and the upload figure at the right', () => {
    render(<LinearUsageProgressBar width={300} height={20} percent={60} downloads="0.60 GB" uploads="0.40 GB" />);
    const bar = screen.getByTestId('usage-bar');
    // Relies on document order: the download figure must be the first span in the bar and the
    // upload figure the second.
    const [left, right] = bar.querySelectorAll('span');
    expect(left).toHaveTextContent('0.60 GB');
    expect(right).toHaveTextContent('0.40 GB');
    expect(screen.getByTestId('usage-bar-fill')).toHaveStyle({ width: '60%' });
    expect(bar).toHaveStyle({ width: '300px', height: '20px' });
  });

  it('draws no fill for a figure whose total is zero', () => {
    // A zero total makes the percentage 0 / 0, which is NaN; the fill element is then left out and
    // the value announced is 0.
    render(<LinearUsageProgressBar width={300} height={20} percent={(0 / 0) * 100} downloads="0.00 GB" uploads="0.00 GB" />);
    expect(screen.queryByTestId('usage-bar-fill')).toBeNull();
    expect(screen.getByTestId('usage-bar')).toHaveAttribute('aria-valuenow', '0');
  });
});

describe('gauge names', () => {
  it('screen readers meet each gauge by what it measures, with its value', () => {
    render(
      <>
        <RadialProgressbar type="halfCircle" trackColor="#03A9F4" progressColor="#fff" progress={0.25} innerPadding={8} label="Time left in the package">
          <p>Fiber</p>
        </RadialProgressbar>
        <LinearUsageProgressBar width={300} height={20} percent={60} downloads="0.60 GB" uploads="0.40 GB" label="Daily download share" />
      </>,
    );
    // The two gauges differ in role, progressbar and meter, so a query by role and name finds just
    // one of them.
    expect(screen.getByRole('progressbar', { name: 'Time left in the package' })).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByRole('meter', { name: 'Daily download share' })).toHaveAttribute('aria-valuenow', '60');
  });
});

describe('AnimatedToggle', () => {
  const knob = () => screen.getByTestId('animated-toggle-knob');

  it('starts on the second label at the right end; a tap moves it left and reports 1', () => {
    const onToggle = vi.fn();
    render(<AnimatedToggle labels={['On', 'Off']} initialPosition={false} onToggle={onToggle} />);
    expect(knob()).toHaveTextContent('Off');
    // The track is 0.6 and the knob 0.33 of the window width, so the right end is their
    // difference: 276.48 px in a window 1024 wide.
    expect(knob()).toHaveStyle({ left: `${window.innerWidth * 0.6 - window.innerWidth * 0.33}px` });
    fireEvent.click(screen.getByRole('switch'));
    // Reports are the numbers 1 and 0, not booleans; 1 stands for the first label.
    expect(onToggle).toHaveBeenCalledWith(1);
    expect(knob()).toHaveTextContent('On');
    expect(knob()).toHaveStyle({ left: '0px' });
  });

  it.each([
    [true, [0, 1]],
    [false, [1, 0]],
  ])('from %s, two taps report %j and leave the knob where it started', (initial, reports) => {
    const onToggle = vi.fn();
    render(<AnimatedToggle labels={['Açık', 'Kapalı']} initialPosition={initial} onToggle={onToggle} />);
    // Kept as a string before the taps, because the knob's text changes with each of them.
    const start = knob().textContent;
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('switch'));
    expect(onToggle.mock.calls.map((c) => c[0])).toEqual(reports);
    expect(knob().textContent).toBe(start);
  });

  it('takes no taps on the knob itself', () => {
    const onToggle = vi.fn();
    render(<AnimatedToggle labels={['On', 'Off']} initialPosition onToggle={onToggle} />);
    fireEvent.click(knob());
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps its own position when drawn again with another initial position', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<AnimatedToggle labels={['On', 'Off']} initialPosition onToggle={onToggle} />);
    // No key is given, so React updates the same toggle and its state wins over the new prop.
    // `SwitchPanel` relies on this rule when it gives the toggle a new key for each status reply.
    rerender(<AnimatedToggle labels={['On', 'Off']} initialPosition={false} onToggle={onToggle} />);
    expect(knob()).toHaveTextContent('On');
  });

  it('flips from the keyboard too', () => {
    const onToggle = vi.fn();
    render(<AnimatedToggle labels={['On', 'Off']} initialPosition onToggle={onToggle} />);
    // Only a key down is sent, so the flip must come from that event and not from a click made on
    // key up.
    fireEvent.keyDown(screen.getByRole('switch'), { key: ' ' });
    expect(onToggle).toHaveBeenCalledWith(0);
  });
});
