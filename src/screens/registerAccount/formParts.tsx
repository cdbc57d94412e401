import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Autocomplete, Box, Button, Divider, MenuItem, TextField, Typography, type TextFieldProps } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useTranslation } from 'react-i18next';
import { colors } from '../../theme';
import type { Edited } from './phoneRules';
import type { FieldMark } from './stepProblems';
import type { RegistrationProvider, TypedField } from '../../provider/RegistrationProvider';

// The pieces the steps share: filled boxes with a red " *" on required labels, drop-downs, the
// searchable list and the step's closing line.

// A deeper red than the toolkit's for a marked field: its label sits on the grey fill. The hint of a
// disabled field keeps a readable grey (the toolkit's is too light on white).
export const ERROR_RED = '#B71C1C';
const fieldSx = {
  '& .MuiFormLabel-asterisk': { color: colors.red },
  '& .MuiFormHelperText-root.Mui-disabled': { color: colors.grey },
  '& .MuiFormLabel-root.Mui-error, & .MuiFormHelperText-root.Mui-error': { color: ERROR_RED },
} as const;

/** A filled text box; `required` marks its label. */
export function StepTextField(props: TextFieldProps & { testId?: string }) {
  const { testId, slotProps, ...rest } = props;
  return (
    <TextField
      variant="filled"
      fullWidth
      margin="dense"
      {...rest}
      slotProps={{ ...slotProps, htmlInput: { 'data-testid': testId, ...(slotProps?.htmlInput as object) } }}
      sx={fieldSx}
    />
  );
}

export interface StepSelectProps {
  label: string;
  required?: boolean;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  testId: string;
  disabled?: boolean;
  hint?: string;
  /** Set when a refused Continue marked it. */
  mark?: FieldMark;
}

/** A drop-down of fixed items; shows nothing chosen until one is picked. */
export function StepSelect({ label, required, value, options, onChange, testId, disabled, hint, mark }: StepSelectProps) {
  const known = options.some((o) => o.value === value);
  return (
    <TextField
      select
      variant="filled"
      fullWidth
      margin="dense"
      label={label}
      required={required}
      disabled={disabled}
      value={known ? value : ''}
      onChange={(e) => onChange(e.target.value)}
      error={mark?.error}
      helperText={mark?.helperText ?? hint}
      sx={fieldSx}
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': testId } as object } }}
    >
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The searchable lists wait this long after the last keystroke before narrowing. */
export const SEARCH_DELAY_MS = 1000;

export interface SearchableSelectProps {
  label: string;
  required?: boolean;
  value: string | null;
  /** The names to offer for a search text (all of them for an empty one). */
  search: (text: string) => string[];
  onChange: (value: string) => void;
  disabled?: boolean;
  testId: string;
  mark?: FieldMark;
}

/** A list with a search box: the names narrow a second after the user stops typing. */
export function SearchableSelect({ label, required, value, search, onChange, disabled, testId, mark }: SearchableSelectProps) {
  const { t } = useTranslation();
  const [input, setInput] = useState(value ?? '');
  const [filter, setFilter] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <Autocomplete
      options={search(filter)}
      value={value}
      disabled={disabled}
      filterOptions={(x) => x}
      inputValue={input}
      onOpen={() => setFilter('')}
      onInputChange={(_e, text, reason) => {
        setInput(text);
        if (reason !== 'input') return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setFilter(text), SEARCH_DELAY_MS);
      }}
      onChange={(_e, v) => {
        if (v !== null) onChange(v);
      }}
      noOptionsText="—"
      openText={t('s_open')}
      closeText={t('s_close')}
      clearText={t('s_clear_choice')}
      slotProps={{ listbox: { style: { maxHeight: 350 } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="filled"
          margin="dense"
          label={label}
          required={required}
          error={mark?.error}
          helperText={mark?.helperText}
          sx={fieldSx}
          slotProps={{ htmlInput: { ...params.inputProps, 'data-testid': testId } }}
        />
      )}
    />
  );
}

export function StepHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: colors.text, mt: 1, mb: 1 }}>
      {children}
    </Typography>
  );
}

export function StepEnd() {
  return (
    <Box sx={{ my: 2 }}>
      <Divider />
    </Box>
  );
}

/** A rule of a number field: what an edit leaves of the text, and where the cursor then stands. */
export type EditRule = (previous: string, edited: Edited) => Edited;

/**
 * Binds inputs to text members of the holder: they show what it holds (so a step shown again shows
 * what will be sent) and write every change straight in, after the field's rule when it has one.
 */
export function useHeldText(holder: RegistrationProvider) {
  const [, redraw] = useState(0);
  // Where a rule left the cursor; set once the new text is drawn (drawing it would move the cursor to the end).
  const caret = useRef<{ input: HTMLInputElement; at: number } | null>(null);
  useLayoutEffect(() => {
    const c = caret.current;
    if (!c) return;
    caret.current = null;
    if (document.activeElement === c.input) c.input.setSelectionRange(c.at, c.at);
  });
  const write = (key: TypedField, v: string) => {
    holder.setText(key, v);
    redraw((n) => n + 1);
  };
  return {
    /** For a text box. */
    field: (key: TypedField) => ({
      value: holder[key],
      onChange: (e: { target: { value: string } }) => write(key, e.target.value),
    }),
    /** For a number box with its rule. */
    ruled: (key: TypedField, rule: EditRule) => ({
      value: holder[key],
      onChange: (e: { target: HTMLInputElement | HTMLTextAreaElement }) => {
        const input = e.target as HTMLInputElement;
        const kept = rule(holder[key], { text: input.value, caret: input.selectionEnd ?? input.value.length });
        caret.current = { input, at: kept.caret };
        write(key, kept.text);
      },
    }),
    /** For a drop-down. */
    choice: (key: TypedField) => ({ value: holder[key], onChange: (v: string) => write(key, v) }),
  };
}

/** A label with the red " *" of a required input that is not a text box. */
export function MarkedLabel({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ mb: 1 }}>
      {children}
      <Box component="span" aria-hidden="true" sx={{ color: colors.red }}>
        {' *'}
      </Box>
    </Typography>
  );
}

/** The line under a marked value that is not a text box (the document, the installation point). */
export function MarkLine({ id, mark }: { id: string; mark?: FieldMark }) {
  if (!mark?.error) return null;
  return (
    <Typography id={id} data-testid={`${id}-mark`} sx={{ color: ERROR_RED, fontSize: 12, mt: 0.5 }}>
      {mark.helperText}
    </Typography>
  );
}

/** The yellow button of a document or photo, and the green check with the file's name once one is held. */
export function AttachRow({ text, icon, onClick, attached, testId, mark }: { text: string; icon: ReactNode; onClick: () => void; attached: string | null; testId: string; mark?: FieldMark }) {
  const markId = `${testId}-problem`;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Button
          onClick={onClick}
          startIcon={icon}
          aria-describedby={mark?.error ? markId : undefined}
          data-testid={testId}
          sx={{ bgcolor: colors.badgeYellow, color: '#000', fontSize: 12, textTransform: 'none', '&:hover': { bgcolor: '#F0C000' } }}
        >
          {text}
        </Button>
        {attached !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }} data-testid={`${testId}-attached`}>
            <CheckCircle sx={{ color: colors.green }} aria-hidden="true" />
            <Typography sx={{ fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{attached}</Typography>
          </Box>
        ) : null}
      </Box>
      <MarkLine id={markId} mark={mark} />
    </>
  );
}
