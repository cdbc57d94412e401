/*
 * Checks the questionnaire's arithmetic, its choice of tier and the step from chosen indexes to
 * answers. Most cases use a fixed set of tiers, so the expected minimums do not depend on the
 * configured plan names; only the last test reads the default tiers.
 */
import { describe, expect, it } from 'vitest';
import { answersFromIndexes, defaultTiers, suggestPackage, suggestionText, surveyScore, type SurveyAnswers } from './packageSuggestion';

const TIERS = [
  { text: 'Basic', minScore: 0 },
  { text: 'Middle A,\nMiddle B', minScore: 20 },
  { text: 'Top', minScore: 35 },
];

/**
 * Builds answers with a single purpose, the same shape that answersFromIndexes produces.
 */
const a = (people: number, devices: number, frequency: string, purpose: string, usage: string): SurveyAnswers => ({
  peopleUsingInternet: people,
  connectedDevices: devices,
  deviceUsageFrequency: frequency,
  internetUsagePurposes: [purpose],
  aboveAverageUsage: usage,
});

// The rows sit on and beside the tier limits. Two people, two devices, every day, video and 'yes'
// give 4 + 6 + 5 + 5 + 0 = 20, which just reaches the middle tier. The fourth row gives 4 + 9 + 3
// + 3 + 0 = 19 and stays in the lowest; answering 'no' adds 5 and lifts it to 24.
describe('package suggestion', () => {
  // [answers, score, tier minimum]
  it.each<[SurveyAnswers, number, number]>([
    [a(1, 1, 's_rarely_survey_answer', 's_sosyal_medya_survey_answer', 's_yes_survey_answer'), 8, 0],
    [a(2, 2, 's_everyday_survey_answer', 's_video_survey_answer', 's_yes_survey_answer'), 20, 20],
    [a(2, 7, 's_everyday_survey_answer', 's_video_survey_answer', 's_yes_survey_answer'), 35, 35],
    [a(2, 3, 's_times_per_week_survey_answer', 's_work_survey_answer', 's_yes_survey_answer'), 19, 0],
    [a(2, 3, 's_times_per_week_survey_answer', 's_work_survey_answer', 's_no_survey_answer'), 24, 20],
    [a(7, 7, 's_everyday_survey_answer', 's_game_survey_answer', 's_no_survey_answer'), 50, 35],
    // A translated text is not an answer key: it scores nothing.
    [a(2, 2, 'Every day', 'Video', 'Yes'), 10, 0],
    [a(2, 2, 'toString', 'constructor', '__proto__'), 10, 0],
  ])('%j scores %i', (answers, score, min) => {
    // The last row uses names that every plain object inherits. They score nothing because the
    // weight tables are asked for own keys only, leaving 4 + 6 = 10.
    expect(surveyScore(answers)).toBe(score);
    expect(suggestPackage(answers, TIERS).minScore).toBe(min);
  });

  it('adds every chosen purpose', () => {
    const answers = { ...a(1, 1, 's_rarely_survey_answer', 's_video_survey_answer', 's_yes_survey_answer'), internetUsagePurposes: ['s_video_survey_answer', 's_work_survey_answer'] };
    expect(surveyScore(answers)).toBe(2 + 3 + 1 + 5 + 3);
  });

  it('falls back to the first tier when no minimum is reached', () => {
    // The score here is 0, below both minimums, so the fallback takes the first element of the
    // list as passed.
    expect(suggestPackage(a(0, 0, '', '', ''), [{ text: 'Low', minScore: 5 }, { text: 'High', minScore: 30 }]).text).toBe('Low');
  });

  it('waits for every question', () => {
    // Index -1 reads undefined from an answer list, which marks the question as unanswered; the
    // next line fails earlier, on the length.
    expect(answersFromIndexes([1, 2, 1, -1, 0])).toBeUndefined();
    expect(answersFromIndexes([1, 2, 1])).toBeUndefined();
    // Indexes are positions, not values: 0 and 6 become the counts 1 and 7.
    expect(answersFromIndexes([0, 6, 2, 3, 1])).toEqual(a(1, 7, 's_everyday_survey_answer', 's_sosyal_medya_survey_answer', 's_yes_survey_answer'));
  });

  it('lists the plans one per line, a comma after all but the last', () => {
    expect(suggestionText(['A', 'B', 'C'])).toBe('A,\nB,\nC');
    expect(defaultTiers().map((t) => t.minScore)).toEqual([0, 20, 35]);
    expect(defaultTiers().every((t) => t.text.length > 0)).toBe(true);
  });
});
