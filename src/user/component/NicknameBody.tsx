import { useRef, useState } from 'react';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { httpStatusOf } from '../../common/http/httpError';
import { useRead } from '../../common/provider';
import { S, useS } from '../../common/utils/i18n';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { InputField } from '../../theme/component/InputField';
import { useAppTheme } from '../../theme/useAppTheme';
import { PostVerifyNicknameBody } from '../model/requestBodies';
import { UserSignupModel } from '../model/userSignupModel';
import { profileProvider } from '../provider/profileProvider';
import { userMeRepositoryProvider } from '../repository/userMeRepository';
import { useFieldLabel } from './FieldLabel';
import styles from './ProfileStep.module.css';
import { FIELD_AREA } from './releaseFieldFocus';

const NICKNAME_MAX_LENGTH = 15;
const NICKNAME_MIN_LENGTH = 3;

/** A nickname, accepted once the server says it is free. */
export function NicknameBody({ isSignup }: { isSignup: boolean }) {
  const s = useS();
  const { typo, palette } = useAppTheme();
  const profile = useRead(profileProvider);
  const repository = useRead(userMeRepositoryProvider);
  const [text, setText] = useState('');
  const [available, setAvailable] = useState(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(text);
  const label = useFieldLabel();

  const change = (next: string) => {
    latest.current = next;
    setText(next);
    setAvailable(false);
    profile.setOffActive();
  };

  const check = async () => {
    const typed = text;
    setBusy(true);
    try {
      const meta = await repository.verifyNickname(new PostVerifyNicknameBody(typed.trim()));
      // An answer about a nickname since edited says nothing about the one in the field.
      if (latest.current !== typed) return;
      setAvailable(meta.isSuccess);
      if (meta.isSuccess) {
        UserSignupModel.instance.nickname = typed;
        profile.setNextActive();
      }
    } catch (error) {
      ErrorHandler.handle(httpStatusOf(error) === 400 ? S.current.nicknameDuplicateErrorContent : error);
    } finally {
      setBusy(false);
    }
  };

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
          inactive={text.trim().length < NICKNAME_MIN_LENGTH || available}
          busy={busy}
          onTap={() => void check()}
        />
      </div>
      <p role="status" className={styles.note} style={{ ...typo.body1, color: palette.green3 }}>
        {available ? s.availableNickname : ''}
      </p>
    </div>
  );
}
