/*
 * Lets the user pick a theme and a contrast setting from two radio groups. Each group gets its
 * options from a constant table, its current value from a watched provider, and hands a new choice
 * to that provider's notifier through setMode. The page holds no state of its own: the mark moves
 * when the watched value changes.
 */
import { useId } from 'react';
import { useRead, useWatch } from '../../common/provider';
import {
  contrastModeProvider,
  themeModeProvider,
  type ContrastMode,
  type ThemeMode,
} from '../../common/provider/themeProvider';
import { useS, type Messages } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { AppTypo } from '../../theme/foundation/appTypo';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { useAppTheme } from '../../theme/useAppTheme';
import { ChoiceRow } from '../../theme/component/ChoiceRow';
import styles from './LangSelectPage.module.css';

/**
 * Row order on the page follows this table. Labels are functions of the messages, so they are
 * resolved at render time and follow a language change.
 */
const themeChoices: readonly [ThemeMode, (s: Messages) => string][] = [
  ['system', (s) => s.appearanceSystem],
  ['light', (s) => s.appearanceLight],
  ['dark', (s) => s.appearanceDark],
];

const contrastChoices: readonly [ContrastMode, (s: Messages) => string][] = [
  ['system', (s) => s.appearanceSystem],
  ['on', (s) => s.appearanceOn],
  ['off', (s) => s.appearanceOff],
];

/** The theme and the contrast; both are kept on the device and apply at once. */
export function AppearancePage() {
  const s = useS();
  const stack = useRead(pageStackProvider);
  // The notifier is read here only to call setMode; the useWatch calls below supply the values and
  // cause the redraw.
  const themeMode = useRead(themeModeProvider);
  const contrastMode = useRead(contrastModeProvider);
  return (
    <DefaultFrame title={s.appearance} onBack={() => stack.pop()}>
      <div className={styles.content}>
        <ChoiceGroup
          title={s.appearanceTheme}
          choices={themeChoices}
          selected={useWatch(themeModeProvider)}
          onChoose={(mode) => themeMode.setMode(mode)}
        />
        <ChoiceGroup
          title={s.appearanceContrast}
          choices={contrastChoices}
          selected={useWatch(contrastModeProvider)}
          onChoose={(mode) => contrastMode.setMode(mode)}
        />
      </div>
    </DefaultFrame>
  );
}

/**
 * T is shared by choices, selected and onChoose, so a contrast value cannot be passed to the theme
 * group.
 */
function ChoiceGroup<T extends string>({
  title,
  choices,
  selected,
  onChoose,
}: {
  title: string;
  choices: readonly [T, (s: Messages) => string][];
  selected: T;
  /**
   * Called only for a choice that differs from the selected one; tapping the marked row does
   * nothing.
   */
  onChoose: (choice: T) => void;
}) {
  const s = useS();
  const { typo } = useAppTheme();
  // The component is used twice on one page, so a generated id keeps each radio group tied to its
  // own heading.
  const headingId = useId();
  return (
    <section className={styles.group}>
      <h2 id={headingId} className={styles.heading} style={{ ...typo.subtitle1, fontWeight: AppTypo.medium }}>
        {title}
      </h2>
      <div role="radiogroup" aria-labelledby={headingId}>
        {choices.map(([choice, label]) => (
          <ChoiceRow
            key={choice}
            text={label(s)}
            selected={choice === selected}
            onTap={() => choice !== selected && onChoose(choice)}
          />
        ))}
      </div>
    </section>
  );
}
