/*
 * Shows one tile for each gender and records the tapped one as this signup step's answer. The
 * selection is kept locally to highlight a tile, and the same tap writes it to the signup draft
 * and unlocks the next step.
 */
import { useState } from 'react';
import { useRead } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { FixedHeightGridLayout } from '../../theme/component/FixedHeightGridLayout';
import { ScaleAnimationButton } from '../../theme/component/ScaleAnimationButton';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { GenderExtension } from '../model/genderExtension';
import { genders, type Gender } from '../model/userModel';
import { profileProvider } from '../provider/profileProvider';
import { userSignupProvider } from '../provider/userSignupProvider';
import styles from './ProfileStep.module.css';

export function GenderItem() {
  const s = useS();
  const { typo } = useAppTheme();
  const profile = useRead(profileProvider);
  const draft = useRead(userSignupProvider);
  // Null until a tile is tapped, so nothing is highlighted at first and no default reaches the
  // draft from here.
  const [selected, setSelected] = useState<Gender | null>(null);

  // The draft is edited before the step is unlocked, so the answer has been handed over by the
  // time the user can move on. Tapping another tile replaces the earlier answer.
  const select = (gender: Gender) => {
    setSelected(gender);
    draft.edit({ gender });
    profile.setNextActive();
  };

  // Each gender value serves as the React key, the icon name and the input for the localized
  // label, so a new entry in the list also needs an icon of that name and a text.
  return (
    <div className={styles.step}>
      <h2 className={styles.heading} style={typo.headline2}>
        {s.enterGender}
      </h2>
      <FixedHeightGridLayout>
        {genders.map((gender) => (
          <ScaleAnimationButton
            key={gender}
            hasBox
            radius={12}
            selected={selected === gender}
            onTap={() => select(gender)}
          >
            <span className={styles.tile}>
              <AssetIcon name={gender} color={Palette.black} size={24} />
              <span style={{ ...typo.body1, color: Palette.black }}>
                {GenderExtension.localizationName(gender)}
              </span>
            </span>
          </ScaleAnimationButton>
        ))}
      </FixedHeightGridLayout>
    </div>
  );
}
