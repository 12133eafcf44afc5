/*
 * Renders one question as a controlled radio group. The picked position comes in through the props
 * and goes out through the callback, and nothing is remembered here, so a new pick shows once the
 * parent passes it back. Positions in the answer list, not the texts, identify the choices.
 */
import { useId } from 'react';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './QuestionView.module.css';

interface QuestionViewProps {
  index: number;
  problem: string;
  answers: readonly string[];
  /** The chosen answer's position, -1 for none. */
  chosen: number;
  onChoose: (answer: number) => void;
}

/** One question and its choices as one radio group: arrows move between choices, Space picks one. */
export function QuestionView({ index, problem, answers, chosen, onChoose }: QuestionViewProps) {
  const { color, typo } = useAppTheme();
  // Keeps the legend's id and the radio names unique when more than one question view is mounted.
  // The question's index is added to the radio names, so two questions never form one group.
  const name = useId();
  return (
    <fieldset className={styles.group} role="radiogroup" aria-labelledby={`${name}-problem`}>
      <legend
        id={`${name}-problem`}
        className={styles.problem}
        style={{ ...typo.headline6, fontWeight: AppTypo.semiBold }}
      >
        {problem}
      </legend>
      {answers.map((answer, position) => {
        const selected = position === chosen;
        return (
          <label
            key={position}
            className={styles.choice}
            style={{
              ...typo.subtitle1,
              background: selected ? Palette.green1 : Palette.white,
              borderColor: selected ? color.primary : Palette.white,
              color: Palette.black,
            }}
          >
            <input
              type="radio"
              className={styles.input}
              name={`${name}-${index}`}
              checked={selected}
              onChange={() => onChoose(position)}
              // A tap on the choice already picked still counts as an answer.
              onClick={() => {
                // A browser fires no change event for a radio that is already checked. The test
                // keeps a fresh pick, which onChange reports, from being sent twice.
                if (selected) onChoose(position);
              }}
            />
            {answer}
          </label>
        );
      })}
    </fieldset>
  );
}
