import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { alpha, Box, ButtonBase } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../provider/registry';
import { AppSettingsProvider } from '../provider/AppSettingsProvider';
import { AuthProvider } from '../provider/AuthProvider';
import { consoleTrace } from '../qz_services/logger';
import { useSendGuard } from './useSendGuard';
import { colors } from '../theme';

/** The code the circular button offers: the other language ("ar" and anything else offer English). */
export function otherLanguageCode(s_lang: string | undefined): 'en' | 'tr' {
  return (s_lang ?? '').toLowerCase() === 'en' ? 'tr' : 'en';
}

/** Language switch: `type` 2 the small circular button, any other the drop-down. */
export function LangBtns({ type, color = '#fff' }: { type: number; color?: string }) {
  const settings = useRead(AppSettingsProvider);
  const auth = useRead(AuthProvider);
  const reg = useRegistry();
  const { t } = useTranslation();
  // Taken at drawing: a sign-in without a redraw does not change it.
  const notifyServer = auth.b_authenticated;
  // Signed in, a switch is sent to the web service: one press, one request.
  const guard = useSendGuard();
  const switchTo = (code: string) => void guard.run(() => settings.switchLanguage(reg, code, notifyServer));

  if (type === 2) {
    const code = otherLanguageCode(settings.s_lang);
    const ring = alpha(color, 0.7);
    return (
      <ButtonBase
        // The name carries the code it shows, so a voice command naming what is seen works too.
        aria-label={`${t('s_lang_label')}: ${code}`}
        onClick={() => switchTo(code)}
        // The ring is the page's colour at 70 %; the code is in the full colour, so it stays readable.
        sx={{ width: 30, height: 30, borderRadius: '50%', border: `2px solid ${ring}`, color, fontSize: 12, fontWeight: 600 }}
      >
        {code}
      </ButtonBase>
    );
  }

  return (
    <LanguageMenu
      label={t('s_lang_label')}
      codes={AppSettingsProvider.langList.map((l) => l.languageCode)}
      onChoose={(code) => {
        consoleTrace('ASP.s_lang');
        consoleTrace(String(settings.s_lang));
        consoleTrace(code);
        switchTo(code);
      }}
    />
  );
}

/**
 * The drop-down: a select-only combobox that always shows its hint (it has no chosen value) and
 * offers the codes in a list below it. Mouse, touch and keys as in a native select: arrows move,
 * Enter or Space choose, Escape or leaving it close.
 */
function LanguageMenu({ label, codes, onChoose }: { label: string; codes: readonly string[]; onChoose: (code: string) => void }) {
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const show = (at: number) => {
    setActive(Math.max(0, Math.min(codes.length - 1, at)));
    setOpen(true);
  };
  const choose = (i: number) => {
    setOpen(false);
    onChoose(codes[i]);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: active + 1, ArrowUp: active - 1, Home: 0, End: codes.length - 1 };
    if (e.key in moves) show(open ? moves[e.key] : active);
    else if (e.key === 'Enter' || e.key === ' ') {
      if (open) choose(active);
      else show(0);
    } else if (e.key === 'Escape' && open) setOpen(false);
    else return;
    e.preventDefault();
  };
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <Box
        ref={box}
        role="combobox"
        tabIndex={0}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${id}-list` : undefined}
        aria-activedescendant={open ? `${id}-${active}` : undefined}
        onMouseDown={(e) => {
          if (e.button !== 0) return;
          // Keeps the focus here, so that leaving the list by a tap elsewhere closes it.
          e.preventDefault();
          box.current?.focus();
          if (open) setOpen(false);
          else show(0);
        }}
        onKeyDown={onKeyDown}
        onBlur={() => setOpen(false)}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: '1.4375em', py: '4px', cursor: 'pointer', userSelect: 'none', borderRadius: 1, '&:focus-visible': { outline: `2px solid ${colors.primaryText}` } }}
      >
        {label}
        <Box component="svg" viewBox="0 0 24 24" aria-hidden sx={{ width: 24, height: 24, fill: 'currentColor', color: 'action.active', transform: open ? 'rotate(180deg)' : undefined }}>
          <path d="M7 10l5 5 5-5z" />
        </Box>
      </Box>
      {open ? (
        <Box
          component="ul"
          role="listbox"
          id={`${id}-list`}
          aria-label={label}
          sx={{ position: 'absolute', top: '100%', left: 0, zIndex: 'modal', minWidth: 120, m: 0, py: 1, px: 0, listStyle: 'none', bgcolor: 'background.paper', borderRadius: 3, boxShadow: 8 }}
        >
          {codes.map((code, i) => (
            <Box
              component="li"
              key={code}
              id={`${id}-${i}`}
              role="option"
              aria-selected={i === active}
              // A press on the list must not take the focus from the combobox (which would close it).
              onMouseDown={(e) => e.preventDefault()}
              onMouseEnter={() => setActive(i)}
              onClick={() => choose(i)}
              sx={{ display: 'flex', alignItems: 'center', minHeight: 48, px: 2, cursor: 'pointer', bgcolor: i === active ? 'action.hover' : undefined }}
            >
              {code}
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
