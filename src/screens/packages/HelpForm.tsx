/*
 * Shows the package questions as rows of radio buttons and hands a suggestion back to whoever
 * opened the page. Each pick is stored as the index of the answer, not its text, so a change of
 * language leaves the picks intact. The button turns the indexes into answers; it then either asks
 * in red for the missing ones or closes the page with the suggestion as its result.
 */
import { useState } from 'react';
import { Box, Button, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { useNavigator } from '../../widgets/navigator';
import { useScreenSize } from '../../widgets/screenSize';
import { answersFromIndexes, QUESTIONS, suggestPackage } from './packageSuggestion';

/** The five questions; the button closes the questionnaire with its suggestion. */
export function HelpForm() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const settings = useRead(AppSettingsProvider);
  // One answer index for each question, with -1 for unanswered, because 0 is already the first
  // answer.
  const [picked, setPicked] = useState<number[]>(() => QUESTIONS.map(() => -1));

  // Copies the list and changes one place: question 2 with answer 1 turns [0, -1, -1, -1, -1] into
  // [0, -1, 1, -1, -1].
  const pick = (q: number, a: number) => setPicked((p) => p.map((v, i) => (i === q ? a : v)));

  const fn_packageSuggestion = () => {
    const answers = answersFromIndexes(picked);
    // With no answers to work from, the page stays open and the picks are kept.
    if (!answers) {
      settings.bottomNotification(t('s_fill_package_suggest_form'), 'red');
      return;
    }
    nav.pop(suggestPackage(answers));
  };

  return (
    <Box data-testid="help-form" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {QUESTIONS.map((q, qi) => {
        // Ties the radio group to its question, which becomes the group's accessible name.
        const id = `help-q-${qi}`;
        return (
          <Box key={q.key} data-testid="help-question">
            <Typography id={id} sx={{ bgcolor: 'rgba(158,158,158,0.4)', borderRadius: '8px', p: 1, color: '#111' }}>
              {t(q.key)}
            </Typography>
            <RadioGroup
              row
              aria-labelledby={id}
              value={picked[qi] < 0 ? '' : String(picked[qi])}
              onChange={(_e, v) => pick(qi, Number(v))}
              sx={{ flexWrap: 'nowrap', overflowX: 'auto', minHeight: 40 }}
            >
              {q.answers.map((a, ai) => (
                <FormControlLabel
                  key={String(a)}
                  value={String(ai)}
                  control={<Radio size="small" />}
                  label={typeof a === 'number' ? String(a) : t(a)}
                  slotProps={{ typography: { sx: { fontSize: 11, whiteSpace: 'nowrap' } } }}
                  sx={{ mr: 1, flexShrink: 0 }}
                />
              ))}
            </RadioGroup>
          </Box>
        );
      })}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button
          data-testid="help-suggest"
          onClick={fn_packageSuggestion}
          sx={{ width: Math.min(width * 0.5, width * 0.8), minHeight: 44, bgcolor: '#FFEB3B', color: '#000', boxShadow: '0 4px 8px rgba(0,0,0,0.5)', '&:hover': { bgcolor: '#FDD835' } }}
        >
          {t('s_package_selection_suggest')}
        </Button>
      </Box>
    </Box>
  );
}
