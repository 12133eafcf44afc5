/*
 * Lets the user pick a birthday on a three-column wheel, by touch or by keyboard, and writes it to
 * the signup draft. Both ways of input end in one function, which settles the value against the
 * allowed range, moves the wheel, edits the draft and unlocks the next step. Until a first change
 * the wheel shows a starting date that is not in the draft from here. The columns' order and texts
 * depend on the language, their values on the current selection.
 */
import { useState, type KeyboardEvent } from 'react';
import Picker from 'react-mobile-picker';
import { useRead } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { IntlHelper } from '../../common/utils/intlHelper';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { profileProvider } from '../provider/profileProvider';
import { userSignupProvider } from '../provider/userSignupProvider';
import {
  EARLIEST_BIRTHDAY,
  INITIAL_BIRTHDAY,
  dateOf,
  settle,
  wheelColumns,
  wheelOptions,
  ymdOf,
  type WheelColumn,
  type Ymd,
} from './birthdayWheel';
import styles from './ProfileStep.module.css';

const ITEM_HEIGHT = 40;
/**
 * Five rows of 40 make the wheel 200 high; an odd number of rows leaves one in the exact middle
 * for the selected value.
 */
const WHEEL_HEIGHT = ITEM_HEIGHT * 5;

/** The birthday on a date wheel; the step is complete once the wheel has moved. */
export function BirthdayItem() {
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  const profile = useRead(profileProvider);
  const draft = useRead(userSignupProvider);
  // The latest day is fixed when the view appears, not when the wheel moves.
  const [latest] = useState(() => ymdOf(new Date()));
  const [selected, setSelected] = useState<Ymd>(INITIAL_BIRTHDAY);
  // Worked out again on each render, because the values a column offers are computed from the
  // current selection as well as from the two limits.
  const options = wheelOptions(selected, EARLIEST_BIRTHDAY, latest);
  const names: Record<WheelColumn, string> = { year: s.year, month: s.month, day: s.day };

  // The value is settled first, and the wheel and the draft both receive that settled result, so
  // the date shown and the date saved cannot differ.
  const choose = (value: Ymd) => {
    const next = settle(value, EARLIEST_BIRTHDAY, latest);
    setSelected(next);
    draft.edit({ birthday: dateOf(next) });
    profile.setNextActive();
  };

  // Keyboard counterpart of turning a column. It moves by position in the column's list, not by
  // arithmetic on the value, so it can only land on a value the column offers.
  const step = (column: WheelColumn, event: KeyboardEvent) => {
    const values = options[column];
    const index = values.indexOf(selected[column]);
    // A key that is not in this table gives undefined and is left to the browser, so Tab still
    // moves the focus. The four handled keys have their default action, such as scrolling the
    // page, cancelled.
    const target = { ArrowUp: index + 1, ArrowDown: index - 1, Home: 0, End: values.length - 1 }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    // Clamps the position to the list. In a column of 12 values at index 11, ArrowUp asks for 12
    // and gets 11, which is the value already selected, so nothing is chosen and the step is not
    // marked complete.
    const value = values[Math.max(0, Math.min(values.length - 1, target))];
    if (value !== selected[column]) choose({ ...selected, [column]: value });
  };

  return (
    <div className={styles.step}>
      <h2 className={styles.heading} style={typo.headline2}>
        {s.enterBirthday}
      </h2>
      <div className={styles.card} style={{ backgroundColor: palette.white, padding: '12px 8px' }}>
        <Picker
          value={selected}
          height={WHEEL_HEIGHT}
          itemHeight={ITEM_HEIGHT}
          wheelMode="natural"
          onChange={(value) => choose(value)}
        >
          {wheelColumns(IntlHelper.isKo).map(({ column, text }) => (
            <Picker.Column
              key={column}
              name={column}
              role="spinbutton"
              tabIndex={0}
              aria-label={names[column]}
              aria-valuenow={selected[column]}
              aria-valuetext={text(selected[column])}
              aria-valuemin={options[column][0]}
              aria-valuemax={options[column][options[column].length - 1]}
              className={styles.wheelColumn}
              onKeyDown={(event) => step(column, event)}
            >
              {options[column].map((value) => (
                <Picker.Item key={value} value={value} aria-hidden="true">
                  {({ selected: current }) => (
                    <span
                      style={{
                        ...typo.headline6,
                        color: current ? palette.black : palette.grey4,
                        fontWeight: current ? AppTypo.semiBold : 400,
                      }}
                    >
                      {text(value)}
                    </span>
                  )}
                </Picker.Item>
              ))}
            </Picker.Column>
          ))}
        </Picker>
      </div>
    </div>
  );
}
