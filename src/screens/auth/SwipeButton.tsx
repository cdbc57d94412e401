/*
 * Turns a drag to the end of the track, or Enter or Space, into one call of `onSwipe`, and returns
 * the thumb once that call has settled. `drag` holds how many pixels the thumb has grown beyond
 * its resting width: pressing fixes the origin, moving updates the value and releasing decides.
 * The button does not block a second swipe while the first runs; LoginView does that with its send
 * guard.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Box, Typography } from '@mui/material';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import { colors } from '../../theme';

const THUMB = 50;

/** A track with a thumb that grows as it is dragged; dragging it to the end completes the swipe. */
export function SwipeButton({ label, onSwipe }: { label: string; onSwipe: () => void | Promise<void> }) {
  const track = useRef<HTMLDivElement>(null);
  // The pointer position at which `drag` would be 0, or null when no drag is under way. A ref,
  // because handlers need the new value at once and it does not affect rendering.
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  // Switches the width transition off during a drag so the thumb keeps up with the pointer, and on
  // again for the slide back.
  const [dragging, setDragging] = useState(false);

  // Measured at each use, so a resized track is respected. A track 340 wide gives 290; one
  // narrower than the thumb gives 0.
  const max = () => Math.max(0, (track.current?.offsetWidth ?? THUMB) - THUMB);
  // `Promise.resolve` lets `onSwipe` be synchronous or not. A rejection would pass through
  // `finally` unhandled, so `onSwipe` has to deal with its own failures.
  const finish = () => {
    setDrag(max());
    void Promise.resolve(onSwipe()).finally(() => setDrag(0));
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Pressed at 120 with the thumb at rest, a move to 200 gives a drag of 80. Subtracting `drag`
    // keeps a thumb that is already extended from jumping.
    start.current = e.clientX - drag;
    setDragging(true);
    // Keeps the moves coming to the thumb when the pointer leaves it. The optional call covers
    // environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setDrag(Math.min(max(), Math.max(0, e.clientX - start.current)));
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    // The last 4 pixels are forgiven: with a maximum of 290, letting go at 286 completes the swipe
    // and at 285 slides back.
    if (drag >= max() - 4) finish();
    else setDrag(0);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Space would otherwise scroll the page.
      e.preventDefault();
      finish();
    }
  };

  return (
    <Box
      ref={track}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid="swipe-button"
      onKeyDown={onKey}
      sx={{ position: 'relative', width: '100%', height: 50, borderRadius: 25, bgcolor: '#fff', overflow: 'hidden', userSelect: 'none', touchAction: 'pan-y' }}
    >
      <Typography sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pl: `${THUMB}px`, color: colors.accentText, fontSize: 16, fontWeight: 500 }}>
        {label}
      </Typography>
      <Box
        data-testid="swipe-thumb"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: 50,
          width: THUMB + drag,
          borderRadius: 25,
          bgcolor: colors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: '13px',
          boxSizing: 'border-box',
          cursor: 'grab',
          transition: dragging ? 'none' : 'width 250ms',
        }}
      >
        <KeyboardDoubleArrowRight sx={{ color: '#fff' }} />
      </Box>
    </Box>
  );
}
