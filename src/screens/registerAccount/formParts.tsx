import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Autocomplete, Box, Button, Divider, MenuItem, TextField, Typography, type TextFieldProps } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { colors } from '../../theme';

// The pieces the steps share: filled boxes with a red " *" on required labels, drop-downs, the
// searchable list and the step's closing line.

const fieldSx = {
  '& .MuiFormLabel-asterisk': { color: colors.red },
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
}

/** A drop-down of fixed items; shows nothing chosen until one is picked. */
export function StepSelect({ label, required, value, options, onChange, testId, disabled, hint }: StepSelectProps) {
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
      helperText={hint}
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
}

/** A list with a search box: the names narrow a second after the user stops typing. */
export function SearchableSelect({ label, required, value, search, onChange, disabled, testId }: SearchableSelectProps) {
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
      slotProps={{ listbox: { style: { maxHeight: 350 } } }}
      renderInput={(params) => (
        <TextField {...params} variant="filled" margin="dense" label={label} required={required} sx={fieldSx} slotProps={{ htmlInput: { ...params.inputProps, 'data-testid': testId } }} />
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

type TextKeys<H> = { [K in keyof H]: H[K] extends string ? K : never }[keyof H];

/**
 * Binds inputs to text members of the holder: they show what it holds (so a step shown again shows
 * what will be sent) and write every change straight in, after the field's rule when it has one.
 */
export function useHeldText<H extends object>(holder: H) {
  const [, redraw] = useState(0);
  const write = (key: TextKeys<H>, v: string, rule?: (previous: string, edited: string) => string) => {
    const h = holder as Record<TextKeys<H>, string>;
    h[key] = rule ? rule(h[key], v) : v;
    redraw((n) => n + 1);
  };
  return {
    /** For a text box. */
    field: (key: TextKeys<H>, rule?: (previous: string, edited: string) => string) => ({
      value: (holder as Record<TextKeys<H>, string>)[key],
      onChange: (e: { target: { value: string } }) => write(key, e.target.value, rule),
    }),
    /** For a drop-down. */
    choice: (key: TextKeys<H>) => ({ value: (holder as Record<TextKeys<H>, string>)[key], onChange: (v: string) => write(key, v) }),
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

/** The yellow button of a document or photo, and the green check with the file's name once one is held. */
export function AttachRow({ text, icon, onClick, attached, testId }: { text: string; icon: ReactNode; onClick: () => void; attached: string | null; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Button
        onClick={onClick}
        startIcon={icon}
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
  );
}
