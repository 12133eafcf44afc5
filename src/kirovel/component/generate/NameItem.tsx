/*
 * Asks for the companion's name under a picture of the chosen kind. Each change in the field is
 * trimmed, stored in the creation and measured, and the length decides whether the screen's button
 * is off or leads on.
 */
import { useRead } from '../../../common/provider';
import { useS } from '../../../common/utils/i18n';
import { AppTypo } from '../../../theme/foundation/appTypo';
import { InputField } from '../../../theme/component/InputField';
import { imageAsset } from '../../../theme/res/assetNames';
import { useAppTheme } from '../../../theme/useAppTheme';
import type { KiroVelType } from '../../model/kiroVelType';
import { kiroVelCreationProvider } from '../../provider/kiroVelCreationProvider';
import { kiroVelScreenProvider } from '../../provider/kiroVelScreenProvider';
import { useLabelledField } from './useLabelledField';
import styles from './generate.module.css';

/**
 * Compared with the trimmed name, whereas the maximum is handed to the input field as its limit.
 */
export const NAME_MIN_LENGTH = 3;
export const NAME_MAX_LENGTH = 15;

/** The name step: three characters or more, once the surrounding spaces are gone. */
export function NameItem({ type }: { type: KiroVelType }) {
  const s = useS();
  const { color, typo } = useAppTheme();
  const button = useRead(kiroVelScreenProvider);
  const creation = useRead(kiroVelCreationProvider);
  const { titleId, fieldRef } = useLabelledField();

  // The name is stored even when it is too short, so here the button alone holds the user back. `
  // Mo ` becomes `Mo`, length 2, and turns the button off; `Momo` has 4 and turns it on.
  const onChange = (text: string) => {
    const name = text.trim();
    creation.edit({ name });
    if (name.length < NAME_MIN_LENGTH) button.setOffActive();
    else button.setNextActive();
  };

  return (
    <div className={styles.step}>
      <img className={styles.profile} src={imageAsset(`${type}_profile`)} alt="" />
      <h2
        id={titleId}
        className={styles.title}
        style={{ ...typo.headline6, fontWeight: AppTypo.medium, color: color.text, marginTop: 24 }}
      >
        {s.nameYourKirovel}
      </h2>
      <div className={styles.field} data-generate-field>
        <InputField
          inputRef={fieldRef}
          hint={s.enterName}
          icon="heart"
          maxLength={NAME_MAX_LENGTH}
          onChange={onChange}
        />
      </div>
    </div>
  );
}
