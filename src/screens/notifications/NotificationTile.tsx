/*
 * Draws one row of the notification list and decides whether that row plays a short slide hinting
 * at the delete action. The decision is made once, when the tile mounts, by comparing the tile's
 * index with a random draw. A sliding tile moves its front layer aside to uncover a red delete
 * label lying behind it. The label is only a picture of the action and has no handler; the tile
 * itself reports nothing but taps, through onOpen.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { randomize } from '../../qz_services/utils';
import { colors } from '../../theme';
import type { ShownNotification } from './notificationRecords';

/** Only the first eight tiles may hint that they slide. */
export const HINT_TILES = 8;

/**
 * The first offset, 30%, equals the width of the red label behind the tile, so the label starts
 * fully uncovered. Two smaller bounces of 8% and 3% follow, and from 56% on the tile rests at 0.
 */
const hint = keyframes`
  0% { transform: translateX(30%); }
  20% { transform: translateX(0); }
  30% { transform: translateX(8%); }
  40% { transform: translateX(0); }
  48% { transform: translateX(3%); }
  56%, 100% { transform: translateX(0); }
`;

/** Whether the tile at `index` of `count` slides its hint: a draw of 0..min(count, 7) that hits its index. */
export function choosesHint(index: number, count: number, draw: (n: number) => number = randomize): boolean {
  // The index test comes first, so tiles from index 8 on make no draw at all. Each earlier tile
  // draws for itself, so one list may show several hints or none. With count 3 the draw is asked
  // for with 3: a result of 2 makes tile 2 slide, while a 3 matches none of the tiles 0 to 2.
  return index < HINT_TILES && draw(Math.min(count, HINT_TILES - 1)) === index;
}

/** One stored message: unread ones grey with white text, opened ones white with grey text. */
export function NotificationTile({ n, index, count, onOpen }: { n: ShownNotification; index: number; count: number; onOpen: () => void }) {
  const { t } = useTranslation();
  // Drawn once per tile made; a tile that is drawn again keeps standing still.
  const [slides] = useState(() => choosesHint(index, count));
  // Both colours derive from the record, so a tile changes from grey to white as soon as it is
  // rendered with b_opened true; the background fades over 300 ms.
  const unread = !n.b_opened;
  const fg = unread ? '#fff' : colors.grey;
  return (
    <Box
      data-testid="notification-tile"
      data-opened={String(n.b_opened)}
      sx={{ position: 'relative', borderRadius: '5px', bgcolor: unread ? 'rgba(158,158,158,0.2)' : '#fff', overflow: 'hidden' }}
    >
      {slides ? (
        <Box aria-hidden sx={{ position: 'absolute', left: 0, top: '1dvh', height: '10dvh', width: '30%', bgcolor: colors.red, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {t('s_delete')}
        </Box>
      ) : null}
      <Box
        sx={{
          position: 'relative',
          minHeight: '12dvh',
          borderRadius: '5px',
          bgcolor: unread ? colors.grey : '#fff',
          transition: 'background-color 300ms ease-in-out',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          '@media (prefers-reduced-motion: no-preference)': slides ? { animation: `${hint} 5s ease-in-out` } : {},
        }}
      >
        <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', p: 1.5 }}>
          <Typography component="span" sx={{ display: 'inline-block', bgcolor: colors.red, color: '#fff', fontSize: 11, px: 1, borderRadius: '3px', mb: 0.5 }}>
            {n.s_topic || t('s_notification_topic')}
          </Typography>
          <Typography sx={{ fontSize: 11, color: fg }}>{n.s_sent_time}</Typography>
          <Typography sx={{ fontWeight: 500, color: fg, overflowWrap: 'anywhere' }}>{n.s_title}</Typography>
        </ButtonBase>
        <Button
          data-testid="notification-open"
          onClick={onOpen}
          aria-label={`${t('s_open')}: ${n.s_title}`}
          sx={{ mr: 1.5, bgcolor: '#FFEB3B', color: '#000', flexShrink: 0, '&:hover': { bgcolor: '#FDD835' } }}
        >
          {t('s_open')}
        </Button>
      </Box>
    </Box>
  );
}
