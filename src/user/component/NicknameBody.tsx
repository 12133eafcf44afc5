/*
 * Takes a nickname, checks it with the server on request, and stores it in the signup draft only
 * when it is free. Typing and checking pull in opposite directions: each edit withdraws the
 * earlier approval and locks the next step, and a positive answer for the text still in the field
 * grants both again. A ref follows the newest text so that a late answer can be compared with it.
 */
import { useRef, useState } from 'react';
import { useRead } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { IntlHelper } from '../../common/utils/intlHelper';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { InputField } from '../../theme/component/InputField';
import { useAppTheme } from '../../theme/useAppTheme';
import { profileProvider } from '../provider/profileProvider';
import { userSignupProvider } from '../provider/userSignupProvider';
import { useFieldLabel } from './FieldLabel';
import styles from './ProfileStep.module.css';
import { FIELD_AREA } from './releaseFieldFocus';

const NICKNAME_MAX_LENGTH = 15;
const NICKNAME_MIN_LENGTH = 3;
const tooShortText = {
  en: (count: number) => `A nickname needs at least ${count} characters.`,
  ko: (count: number) => `닉네임은 ${count}자 이상이어야 해요.`,
};

/** A nickname, accepted once the server says it is free. */
export function NicknameBody({ isSignup }: { isSignup: boolean }) {
  const s = useS();
  const { typo, palette } = useAppTheme();
  const profile = useRead(profileProvider);
  const draft = useRead(userSignupProvider);
  const [text, setText] = useState('');
  const [available, setAvailable] = useState(false);
  const [busy, setBusy] = useState(false);
  // State read inside a running check stays at the value of the render that started it. The ref is
  // shared by all renders, so it shows what has been typed since.
  const latest = useRef(text);
  const label = useFieldLabel();
  // Surrounding spaces do not count towards the minimum: "  ab " trims to 2 characters and is too
  // short, while "abc" passes.
  const tooShort = text.trim().length < NICKNAME_MIN_LENGTH;

  // Approval belongs to one exact text, so any edit takes it back. Without locking the step here,
  // the user could approve one name, type another and still go on.
  const change = (next: string) => {
    latest.current = next;
    setText(next);
    setAvailable(false);
    profile.setOffActive();
  };

  const check = async () => {
    const typed = text;
    setBusy(true);
    const free = await draft.verifyNickname(typed);
    // Cleared before the comparison below, so that the button stops showing as busy even when the
    // answer is dropped. If "mina" is sent and the field reads "minam" on return, the answer is
    // ignored and the new name needs its own check.
    setBusy(false);
    // An answer about a nickname since edited says nothing about the one in the field.
    if (latest.current !== typed) return;
    setAvailable(free);
    // Only a free name reaches the draft, and it is the text that was checked. A taken one leaves
    // the step locked and the button active for another try.
    if (free) {
      draft.edit({ nickname: typed });
      profile.setNextActive();
    }
  };

  // The heading doubles as the field's accessible name through the shared label id, so the field
  // has no separate label.
  return (
    <div className={styles.step}>
      <h2 id={label.labelId} className={styles.heading} style={typo.headline2}>
        {isSignup ? s.nicknameSignupContent : s.nicknameChangeContent}
      </h2>
      <div className={styles.nicknameRow}>
        <div className={styles.nicknameField} {...FIELD_AREA}>
          <InputField
            icon="person"
            maxLength={NICKNAME_MAX_LENGTH}
            value={text}
            inputRef={label.fieldRef}
            onChange={change}
          />
        </div>
        <Button
          type={ButtonType.fill}
          size={ButtonSize.large}
          text={s.doubleCheck}
          inactive={tooShort || available}
          busy={busy}
          onTap={() => void check()}
        />
      </div>
      {/* Says why "Check" waits, once something is typed. */}
      <p
        role="status"
        className={styles.note}
        style={{ ...typo.body1, color: available ? palette.green3 : palette.grey4 }}
      >
        {available
          ? s.availableNickname
          : text !== '' && tooShort
            ? IntlHelper.pick(tooShortText)(NICKNAME_MIN_LENGTH)
            : ''}
      </p>
    </div>
  );
}
