import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { Box, ButtonBase } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';

export const DELETE_RED = '#FE4A49';
/** Dismissal and collapse, 300 ms each. */
const MOVE_MS = 300;

/**
 * A row that slides right: let go past a quarter and the delete action (half the row) stays open;
 * past three quarters the row goes and `onDelete` runs. A drag never counts as a tap on the row.
 */
export function SwipeToDelete({ label, onDelete, children, testId }: { label: string; onDelete: () => void; children: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const moved = useRef(false);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const width = () => box.current?.offsetWidth || 300;
  const dismiss = () => {
    if (leaving) return;
    setLeaving(true);
    setDx(width());
    setTimeout(onDelete, MOVE_MS * 2);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientX - dx;
    moved.current = false;
    setDragging(true);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const next = Math.min(width(), Math.max(0, e.clientX - start.current));
    if (!moved.current && Math.abs(next - dx) > 4) {
      moved.current = true;
      // Held only once it is a drag: a plain tap must still reach the row's buttons.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDx(next);
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    const w = width();
    if (dx > w * 0.75) dismiss();
    else if (dx > w * 0.25) setDx(w / 2);
    else setDx(0);
  };

  return (
    <Box
      ref={box}
      data-testid={testId}
      data-swiped={dx > 0 || undefined}
      sx={{ position: 'relative', overflow: 'hidden', maxHeight: leaving ? 0 : 400, transition: leaving ? `max-height ${MOVE_MS}ms ease ${MOVE_MS}ms` : undefined }}
    >
      {dx > 0 ? (
        <ButtonBase
          data-testid="swipe-delete"
          onClick={dismiss}
          sx={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: '50%', bgcolor: DELETE_RED, color: '#fff', display: 'flex', flexDirection: 'column', gap: 0.5, fontWeight: 600 }}
        >
          <DeleteIcon aria-hidden />
          {label}
        </ButtonBase>
      ) : null}
      <Box
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onClickCapture={(e) => {
          // The tap that ends a drag is not a tap on the row.
          if (moved.current) {
            e.preventDefault();
            e.stopPropagation();
            moved.current = false;
          }
        }}
        sx={{ position: 'relative', transform: `translateX(${dx}px)`, transition: dragging ? 'none' : `transform ${MOVE_MS}ms ease`, touchAction: 'pan-y' }}
      >
        {children}
      </Box>
    </Box>
  );
}
