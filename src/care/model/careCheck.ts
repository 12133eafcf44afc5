import { SELF_HARM_QUESTION, TestType } from '../../report';

/** Any answer but the first choice ("None") on the ninth question, whatever the total. */
export function needsCare(test: TestType, userAnswers: readonly number[]): boolean {
  return test === TestType.phq9 && (userAnswers[SELF_HARM_QUESTION] ?? -1) > 0;
}
