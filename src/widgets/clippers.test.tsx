/*
 * Checks the two pure geometry functions by their exact results, without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { circleClipRect, topCurvePath } from './clippers';

describe('CircleClipper', () => {
  // At 300 by 200 the side is 200 and the spare 100 of width is halved, giving left 50.
  it.each([
    [300, 200, { left: 50, top: 0, width: 200, height: 200 }],
    [200, 300, { left: 0, top: 50, width: 200, height: 200 }],
    [120, 120, { left: 0, top: 0, width: 120, height: 120 }],
  ])('on %i by %i keeps the centred square', (w, h, rect) => {
    expect(circleClipRect(w, h)).toEqual(rect);
  });
});

describe('TopCurveClipper', () => {
  it('runs from the top-left corner down to 100, arches to the right side at 100 and closes along the bottom', () => {
    expect(topCurvePath(400, 300)).toBe('M 0 0 L 0 100 Q 200 0 400 100 L 400 300 L 0 300 Z');
  });

  // Only the closing points follow the box height, 60 here; the curve still starts and ends at
  // 100.
  it('keeps the fixed height 100 on a box lower than that', () => {
    expect(topCurvePath(200, 60)).toBe('M 0 0 L 0 100 Q 100 0 200 100 L 200 60 L 0 60 Z');
  });
});
