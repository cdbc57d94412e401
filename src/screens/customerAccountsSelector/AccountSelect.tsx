/*
 * Lets the user pick one of several accounts from a stack of cards. Buttons, arrow keys and
 * horizontal swipes all end in `go`, which moves one index, `current`; each card's place, size and
 * visibility is computed from its distance to that index. The cards are never reordered or
 * unmounted, so CSS transitions can carry them from one place to the next. Choosing a card hands
 * the account to `AccountsProvider` and then replaces the page with the main shell, while the
 * log-out control works even when there are no cards.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { alpha, Box, Button, ButtonBase, Divider, IconButton, Paper, Typography } from '@mui/material';
import ArrowBackIos from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AccountsProvider } from '../../provider/AccountsProvider';
import type { AAccount } from '../../qz_models/CustomerAccountsModel';
import { TintedIcon } from '../../widgets/TintedIcon';
import { useNavigator } from '../../widgets/navigator';
import { useScreenSize } from '../../widgets/screenSize';
import { largeText, colors } from '../../theme';
import { preloadPage } from '../../widgets/pageTable';

/**
 * Shared by the transform and the opacity, so a card finishes moving and fading at the same
 * moment.
 */
const MOVE = '300ms ease';
/**
 * The least horizontal travel, in CSS pixels, that counts as a swipe; a tap or a drag of 39 px
 * moves nothing.
 */
const SWIPE_PX = 40;
/** How many cards of the stack show behind the current one. */
const BEHIND = 2;

function AccountCard({ account, onChoose }: { account: AAccount; onChoose: () => void }) {
  const { t } = useTranslation();
  // One element used three times in the card; React allows this because elements are immutable
  // descriptions.
  const line = <Divider sx={{ borderColor: alpha(colors.primary, 0.3), my: 1 }} />;
  return (
    <Paper elevation={10} sx={{ borderRadius: 3, p: 3, textAlign: 'center', transition: 'box-shadow 200ms, border-radius 200ms' }}>
      <TintedIcon src="assets/svg/account.svg" color={colors.logoBlue} size={100} />
      <Box sx={{ height: 40 }} />
      <Typography sx={{ fontSize: 11, fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="account-username">
        {account.sUsername}
      </Typography>
      {line}
      <Typography sx={{ fontSize: 11, overflowWrap: 'anywhere' }}>{account.sName}</Typography>
      {line}
      <Typography sx={{ fontSize: 11, textAlign: 'center', overflowWrap: 'anywhere' }}>{account.sAddress}</Typography>
      {line}
      <Button variant="outlined" onClick={onChoose} data-testid="account-choose" sx={{ color: colors.primary, borderColor: colors.primary, mt: 1, ...largeText }}>
        {t('s_select_account_button')}
      </Button>
    </Paper>
  );
}

/** The account chooser: one card per account, stacked, swiped through; the chosen one opens the shell. */
export default function AccountSelect({ a_accounts }: { a_accounts: readonly AAccount[] }) {
  useWatch(AuthProvider);
  const accounts = useRead(AccountsProvider);
  const auth = useRead(AuthProvider);
  const reg = useRegistry();
  const nav = useNavigator();
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  // The cards are the accounts given when the chooser was made; a later change of the list does not touch them.
  const [list] = useState(() => [...a_accounts]);
  // Index into `list`, kept within 0 to n - 1 by `go`. It stays valid because `list` never changes
  // its length.
  const [current, setCurrent] = useState(0);
  // The shell an account opens loads while the user chooses.
  useEffect(() => void preloadPage('appContainer'), []);
  // Where the press began, or null when none is under way. A ref is enough, as nothing drawn
  // depends on it.
  const start = useRef<number | null>(null);
  const n = list.length;
  const loop = n >= 2;

  const go = (step: number) => {
    // The buttons are disabled without cards, but the arrow keys and swipes still get here, and `%
    // n` has no meaning for zero.
    if (n === 0) return;
    // Adding n keeps the result from going negative, as `%` in JavaScript keeps the sign: with
    // three cards, one step back from 0 is (0 - 1 + 3) % 3 = 2. This suffices because steps are
    // only 1 or -1. A single card is clamped and stays at 0.
    setCurrent((i) => (loop ? (i + step + n) % n : Math.max(0, Math.min(n - 1, i + step))));
  };
  const choose = (a: AAccount) => {
    // The selection is set before the shell opens, so that the shell already finds the chosen
    // account.
    accounts.setPPOeSelected(a);
    nav.replaceWith('appContainer');
  };
  const onDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onUp = (e: PointerEvent) => {
    // A release without a recorded press, for example after a cancelled one, is ignored.
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    // Cleared on each release, even when the travel is too short, so that a later release cannot
    // be measured from an old press.
    start.current = null;
    // Moving the finger left gives a negative distance and brings the next card; moving right
    // brings the previous one.
    if (dx <= -SWIPE_PX) go(1);
    else if (dx >= SWIPE_PX) go(-1);
  };
  // Key events bubble, so the arrows work with the focus on the stack itself or on the button of
  // the front card.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') go(1);
    else if (e.key === 'ArrowLeft') go(-1);
  };
  // Leaves 56 px beside the card on narrow screens: a width of 320 gives 264, while 390 gives the
  // cap of 300. A width of 0 is treated as 390.
  const cardWidth = Math.min(300, (width || 390) - 56);
  const hint = alpha('#fff', 0.7);

  return (
    <Box data-testid="account-select" data-count={n} data-current={current} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <Box sx={{ display: 'flex', gap: '50px' }}>
        <IconButton aria-label={t('s_previous_account')} onClick={() => go(-1)} disabled={!loop && current === 0} sx={{ color: hint, '&.Mui-disabled': { color: hint } }}>
          <ArrowBackIos />
        </IconButton>
        <IconButton aria-label={t('s_next_account')} onClick={() => go(1)} disabled={!loop && current >= n - 1} sx={{ color: hint, '&.Mui-disabled': { color: hint } }}>
          <ArrowForwardIos />
        </IconButton>
      </Box>
      <Box
        data-testid="account-stack"
        tabIndex={0}
        onKeyDown={onKey}
        onPointerDown={onDown}
        onPointerUp={onUp}
        onPointerCancel={() => (start.current = null)}
        sx={{ position: 'relative', width: '100%', height: (height || 844) * 0.6, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'pan-y', outline: 'none' }}
      >
        {list.map((a, i) => {
          // With three cards and `current` at 2, the cards 0, 1 and 2 get the places 1, 2 and 0,
          // so the first account waits right behind the last.
          const k = (i - current + n) % n; // 0 is the current card, then the ones behind it
          // Cards further back stay mounted at opacity 0 so they can fade in when their turn
          // nears. Each place back shifts a card 18 px and shrinks it by 7%: place 2 means 36 px
          // and a scale of 0.86. Those behind the front are also inert, so neither focus nor a
          // click reaches their buttons.
          const shown = k <= BEHIND;
          return (
            <Box
              key={i}
              data-testid="account-card"
              data-position={k}
              aria-hidden={k !== 0 ? true : undefined}
              inert={k !== 0 ? true : undefined}
              sx={{
                position: 'absolute',
                width: cardWidth,
                zIndex: n - k,
                opacity: shown ? 1 : 0,
                transform: `translateX(${k * 18}px) scale(${1 - k * 0.07})`,
                transformOrigin: 'right center',
                transition: `transform ${MOVE}, opacity ${MOVE}`,
                pointerEvents: k === 0 ? 'auto' : 'none',
              }}
            >
              <AccountCard account={a} onChoose={() => choose(a)} />
            </Box>
          );
        })}
      </Box>
      <ButtonBase data-testid="account-select-logout" onClick={() => void auth.DeAuthenticate(reg)} sx={{ gap: 1, px: 2, py: 1, borderRadius: 2, color: '#fff' }}>
        <TintedIcon src="assets/icons/icon_logout.svg" color="#fff" width={22} height={22} />
        <Typography sx={{ color: '#fff', fontSize: 15 }}>{t('s_logout_button')}</Typography>
      </ButtonBase>
    </Box>
  );
}
