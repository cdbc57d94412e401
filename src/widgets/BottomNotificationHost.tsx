import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { useRead } from '../provider/registry';
import { AppSettingsProvider, noticeColour } from '../provider/AppSettingsProvider';

/** The snack bar's stay on screen, the toolkit's usual 4 s. */
export const NOTICE_MS = 4000;

/** The toolkit's gap between the snack bar and the bottom edge on a phone. */
const EDGE_GAP = 8;

/**
 * Marks what a bottom message must leave free: the tab bar, the logo that stands for it, a page's
 * bottom buttons. The message stands above any of them that lies where it would.
 */
export const KEEP_CLEAR = { 'data-keep-clear': 'true' } as const;

/**
 * How far above its usual place a message `height` pixels high must stand so that it covers none of
 * the marked elements on screen: it is lifted above each one it would lie over, until none is left.
 * Hidden pages' elements have no size and count for nothing.
 */
export function clearance(height: number, root: ParentNode = document): number {
  const vh = window.innerHeight;
  const vw = window.innerWidth;
  const rects = [...root.querySelectorAll('[data-keep-clear]')]
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw);
  let lift = 0;
  for (let moved = true; moved; ) {
    moved = false;
    const bottom = vh - EDGE_GAP - lift;
    const top = bottom - height;
    for (const r of rects) {
      if (r.bottom > top && r.top < bottom) {
        lift = vh - r.top;
        moved = true;
        break;
      }
    }
  }
  return lift;
}

/**
 * Keeps the message's place up to date while it shows: the tab bar may come only after the message
 * (a sign-in's welcome, then the account fetch, then the shell), and a page may scroll its buttons.
 */
function useClearance(active: boolean, height: () => number): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!active) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      setLift(clearance(height()));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const watch = new MutationObserver(schedule);
    watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'] });
    window.addEventListener('resize', schedule);
    document.addEventListener('scroll', schedule, true);
    return () => {
      watch.disconnect();
      window.removeEventListener('resize', schedule);
      document.removeEventListener('scroll', schedule, true);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [active, height]);
  return lift;
}

/** Shows `AppSettingsProvider.bottomNotification` messages; rendered once, above every page. */
export function BottomNotificationHost() {
  const notices = useRead(AppSettingsProvider).notices;
  const notice = useSyncExternalStore(notices.subscribe, notices.getCurrent);
  const content = useRef<HTMLDivElement>(null);
  // A message of one line until it has been drawn and measured.
  const [height] = useState(() => () => content.current?.offsetHeight || 48);
  const lift = useClearance(notice !== null, height);
  if (!notice) return null;
  const bottom = `${EDGE_GAP + lift}px`;
  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={NOTICE_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') notices.dismiss(notice.id);
      }}
      sx={{ bottom: { xs: bottom, sm: bottom } }}
    >
      <SnackbarContent
        ref={content}
        data-testid="bottom-notification"
        data-colour={notice.colour}
        message={notice.text}
        sx={{ bgcolor: noticeColour(notice.colour), color: '#fff', width: '100%' }}
      />
    </Snackbar>
  );
}
