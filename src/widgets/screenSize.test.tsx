/*
 * Mounts five components that use the hook, fires one resize and counts the reads of `innerWidth`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenSize } from './screenSize';

function Width({ id }: { id: number }) {
  const { width } = useScreenSize();
  return <p data-testid={`w${id}`}>{width}</p>;
}

describe('useScreenSize', () => {
  it('reads the window size once per resize, however many components use it', () => {
    render(
      <>
        {[1, 2, 3, 4, 5].map((i) => (
          <Width key={i} id={i} />
        ))}
      </>,
    );
    let width = 390;
    // Spied on only after mounting, so the reads made while subscribing are not counted.
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    act(() => {
      width = 800;
      window.dispatchEvent(new Event('resize'));
    });
    // The shared listener reads once; the five redraws then take the kept size.
    expect(reads).toHaveBeenCalledTimes(1);
    for (const i of [1, 2, 3, 4, 5]) expect(screen.getByTestId(`w${i}`)).toHaveTextContent('800');
  });
});
