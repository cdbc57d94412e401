// The package questionnaire's score and tiers. Answers are kept as their translation keys (or, for
// the counts, their numbers), so a language switch between choosing and scoring changes nothing.
import { settings } from '../../configs/settings';

export const COUNT_ANSWERS = [1, 2, 3, 4, 5, 6, 7] as const;

export const FREQUENCY_ANSWERS = ['s_rarely_survey_answer', 's_times_per_week_survey_answer', 's_everyday_survey_answer'] as const;
export const PURPOSE_ANSWERS = ['s_video_survey_answer', 's_game_survey_answer', 's_work_survey_answer', 's_sosyal_medya_survey_answer'] as const;
export const USAGE_ANSWERS = ['s_no_survey_answer', 's_yes_survey_answer'] as const;

/** The five questions in screen order, each with its answers (numbers, or translation keys). */
export const QUESTIONS = [
  { key: 's_number_of_people_q', answers: COUNT_ANSWERS },
  { key: 's_number_of_devices_q', answers: COUNT_ANSWERS },
  { key: 's_connection_frequency_q', answers: FREQUENCY_ANSWERS },
  { key: 's_internet_purpose_q', answers: PURPOSE_ANSWERS },
  { key: 's_average_usage_q', answers: USAGE_ANSWERS },
] as const;

const deviceUsageFrequencyWeights: Readonly<Record<string, number>> = {
  s_rarely_survey_answer: 1,
  s_times_per_week_survey_answer: 3,
  s_everyday_survey_answer: 5,
};

const internetUsagePurposesWeights: Readonly<Record<string, number>> = {
  s_video_survey_answer: 5,
  s_game_survey_answer: 5,
  s_work_survey_answer: 3,
  s_sosyal_medya_survey_answer: 2,
};

const aboveAverageUsageWeights: Readonly<Record<string, number>> = {
  s_no_survey_answer: 5,
  s_yes_survey_answer: 0,
};

const points = (table: Readonly<Record<string, number>>, answer: string) => (Object.hasOwn(table, answer) ? table[answer] : 0);

export interface SurveyAnswers {
  peopleUsingInternet: number;
  connectedDevices: number;
  /** Answer keys. */
  deviceUsageFrequency: string;
  internetUsagePurposes: readonly string[];
  aboveAverageUsage: string;
}

export function surveyScore(a: SurveyAnswers): number {
  let score = 2 * a.peopleUsingInternet;
  score += 3 * a.connectedDevices;
  score += points(deviceUsageFrequencyWeights, a.deviceUsageFrequency);
  for (const p of a.internetUsagePurposes) score += points(internetUsagePurposesWeights, p);
  score += points(aboveAverageUsageWeights, a.aboveAverageUsage);
  return score;
}

export interface PackageSuggestion {
  /** The tier's plan names, one per line, every line but the last ending with a comma. */
  text: string;
  minScore: number;
}

export function suggestionText(plans: readonly string[]): string {
  return plans.join(',\n');
}

/** The three tiers, lowest first; their plan names are the operator's and come from the settings. */
export function defaultTiers(): PackageSuggestion[] {
  return [
    { text: suggestionText(settings.suggestion.tier1), minScore: 0 },
    { text: suggestionText(settings.suggestion.tier2), minScore: 20 },
    { text: suggestionText(settings.suggestion.tier3), minScore: 35 },
  ];
}

/** The highest tier whose minimum the score reaches; the first tier when none is reached. */
export function suggestPackage(a: SurveyAnswers, tiers: readonly PackageSuggestion[] = defaultTiers()): PackageSuggestion {
  const score = surveyScore(a);
  const byMinDown = [...tiers].sort((x, y) => y.minScore - x.minScore);
  return byMinDown.find((t) => score >= t.minScore) ?? tiers[0];
}

/** Chosen answer indexes (-1 unanswered) to answers; undefined while any question is unanswered. */
export function answersFromIndexes(indexes: readonly number[]): SurveyAnswers | undefined {
  if (indexes.length !== QUESTIONS.length) return undefined;
  const picked = QUESTIONS.map((q, i) => q.answers[indexes[i]] as number | string | undefined);
  if (picked.some((p) => p === undefined)) return undefined;
  const [people, devices, frequency, purpose, usage] = picked;
  return {
    peopleUsingInternet: Number(people),
    connectedDevices: Number(devices),
    deviceUsageFrequency: String(frequency),
    internetUsagePurposes: [String(purpose)],
    aboveAverageUsage: String(usage),
  };
}
