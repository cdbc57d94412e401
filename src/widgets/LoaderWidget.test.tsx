/*
 * Renders the waiting view with and without text and checks which parts of it appear and in what
 * order. Each test finds the box by its test id and looks inside it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoaderWidget } from './LoaderWidget';

describe('LoaderWidget', () => {
  it('with an empty text shows the spinner alone, with no gap above it', () => {
    render(<LoaderWidget text="" color="#0097DA" backgroundColor="#fff" />);
    const box = screen.getByTestId('loader');
    expect(box.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.queryByTestId('loader-gap')).toBeNull();
    expect(box.textContent).toBe('');
  });

  it('with a text shows it above the spinner, after a gap', () => {
    render(<LoaderWidget text="Searching…" color="#0097DA" backgroundColor="#fff" />);
    const box = screen.getByTestId('loader');
    // Depends on the order of the box's direct children: text and gap come from a fragment, which
    // adds no element of its own, so the spinner is third.
    const [text, gap, spinner] = Array.from(box.children);
    expect(text).toHaveTextContent('Searching…');
    expect(gap).toBe(screen.getByTestId('loader-gap'));
    expect(spinner.getAttribute('role')).toBe('progressbar');
  });
});
