/*
 * Renders the switch, fires clicks and keys at it, and reads the outcome from the knob's text and
 * `left`, the track's `aria-checked` and the calls recorded by a mock `onChange`. Taps go to the
 * element with the role switch, which is the track; the knob is found by its test id. Position is
 * state inside the component, so each case renders a switch of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ToggleBtn } from './ToggleBtn';

const LABELS: [string, string] = ['On', 'Off'];

function knob() {
  return screen.getByTestId('toggle-btn-knob');
}

describe('ToggleBtn', () => {
  // The knob is 60 px wide on a 100 px track, so false puts it at 100 - 60 = 40.
  it.each([
    [true, 'On', '0px'],
    [false, 'Off', '40px'],
  ])('made with %s: the knob shows "%s" at left %s and nothing is reported', (initial, label, left) => {
    const onChange = vi.fn();
    render(<ToggleBtn labels={LABELS} initialValue={initial} onChange={onChange} ariaLabel="Remember" />);
    expect(knob()).toHaveTextContent(label);
    expect(knob()).toHaveStyle({ left });
    expect(screen.getByRole('switch', { name: 'Remember' })).toHaveAttribute('aria-checked', String(initial));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('each tap on the track flips the value and reports it once', () => {
    const onChange = vi.fn();
    render(<ToggleBtn labels={LABELS} initialValue={true} onChange={onChange} />);
    const sw = screen.getByRole('switch');
    fireEvent.click(sw);
    expect(knob()).toHaveTextContent('Off');
    expect(sw).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(sw);
    expect(knob()).toHaveTextContent('On');
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });

  // The knob is a sibling of the button, not its child, so a click on it does not bubble to the
  // handler that flips.
  it('a tap on the knob changes nothing', () => {
    const onChange = vi.fn();
    render(<ToggleBtn labels={LABELS} initialValue={false} onChange={onChange} />);
    fireEvent.click(knob());
    expect(knob()).toHaveTextContent('Off');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a new initial value leaves the knob where the user put it; a new switch starts from it', () => {
    const onChange = vi.fn();
    const { rerender } = render(<ToggleBtn key="a" labels={LABELS} initialValue={true} onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch'));
    // With the same key React keeps the mounted switch and its state, so Off stays although
    // `initialValue` is true.
    rerender(<ToggleBtn key="a" labels={LABELS} initialValue={true} onChange={onChange} />);
    expect(knob()).toHaveTextContent('Off');
    // Another key mounts a new switch, whose state starts from `initialValue`.
    rerender(<ToggleBtn key="b" labels={LABELS} initialValue={true} onChange={onChange} />);
    expect(knob()).toHaveTextContent('On');
  });

  it.each(['Enter', ' '])('the key %j flips it once', (key) => {
    const onChange = vi.fn();
    render(<ToggleBtn labels={LABELS} initialValue={true} onChange={onChange} />);
    // The flip belongs to the key down; the key up after it must not add a second one.
    fireEvent.keyDown(screen.getByRole('switch'), { key });
    fireEvent.keyUp(screen.getByRole('switch'), { key });
    expect(onChange.mock.calls).toEqual([[false]]);
  });

  it('while disabled a tap does nothing', () => {
    const onChange = vi.fn();
    render(<ToggleBtn labels={LABELS} initialValue={true} onChange={onChange} disabled />);
    fireEvent.click(screen.getByRole('switch'));
    expect(knob()).toHaveTextContent('On');
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    [360, '36px'],
    [200, '20px'],
  ])('on a %s-wide screen the corners are %s', (w, radius) => {
    const before = window.innerWidth;
    // Set before the render, because the radius is a tenth of the screen width: 360 gives 36.
    window.innerWidth = w;
    onTestFinished(() => {
      window.innerWidth = before;
    });
    render(<ToggleBtn labels={LABELS} initialValue={true} onChange={() => {}} />);
    expect(knob()).toHaveStyle({ borderRadius: radius });
  });
});
