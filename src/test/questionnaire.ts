import { fireEvent, within } from '@testing-library/react';

/** Answers the package questionnaire on screen: one answer label per question, in order. */
export function answerQuestionnaire(form: HTMLElement, answers: readonly string[]): void {
  const groups = within(form).getAllByRole('radiogroup');
  answers.forEach((label, i) => fireEvent.click(within(groups[i]).getByLabelText(label)));
}
