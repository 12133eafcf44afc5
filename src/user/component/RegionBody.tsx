/*
 * Lets the user pick a region from two lists and records it in the sign-up draft. Choosing in the
 * left list sets the province, which decides the names looked up in `districtJson` for the right
 * list; choosing there writes both parts to the draft and marks the step complete in
 * `profileProvider`. The chosen names live in local state, so the highlight follows this view's
 * own taps and is not read back from the draft.
 */
import { useState } from 'react';
import { useRead } from '../../common/provider';
import { districtJson } from '../../common/res/districtJson';
import { useS } from '../../common/utils/i18n';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { UNDISCLOSED } from '../model/userModel';
import { profileProvider } from '../provider/profileProvider';
import { userSignupProvider } from '../provider/userSignupProvider';
import styles from './ProfileStep.module.css';
import regionStyles from './RegionBody.module.css';

/**
 * Taken once at module load; the left list keeps the key order of `districtJson`.
 */
const provinces = [...districtJson.keys()];

/** First-level names on the left, the chosen one's second-level names on the right. */
export function RegionBody({ isSignup }: { isSignup: boolean }) {
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  const profile = useRead(profileProvider);
  const draft = useRead(userSignupProvider);
  // If this starting value has no entry in `districtJson`, the right list is empty until a
  // province is tapped.
  const [province, setProvince] = useState(UNDISCLOSED);
  const [district, setDistrict] = useState<string | null>(null);

  // A district belongs to one province, so a new province drops the chosen district and makes the
  // step incomplete again. Tapping the province already chosen does the same.
  const chooseProvince = (name: string) => {
    setProvince(name);
    setDistrict(null);
    profile.setOffActive();
  };

  const chooseDistrict = (name: string) => {
    setDistrict(name);
    // The draft is written only here, with both parts at once, so a province tapped without a
    // district never reaches it.
    draft.edit({ province, district: name });
    profile.setNextActive();
  };

  return (
    <div className={styles.step}>
      <h2 className={styles.heading} style={typo.headline2}>
        {isSignup ? s.regionSignupContent : s.regionChangeContent}
      </h2>
      <div className={`${styles.card} ${regionStyles.lists}`} style={{ backgroundColor: palette.white }}>
        <NameList label={s.regionProvince} names={provinces} selected={province} onChoose={chooseProvince} />
        <div className={regionStyles.rule} style={{ backgroundColor: Palette.grey2 }} aria-hidden="true" />
        {/* A new list per first level, so it opens scrolled to the top. */}
        <NameList
          key={province}
          label={s.regionDistrict}
          names={districtJson.get(province) ?? []}
          selected={district}
          onChoose={chooseDistrict}
        />
      </div>
    </div>
  );
}

function NameList({
  label,
  names,
  selected,
  onChoose,
}: {
  label: string;
  names: readonly string[];
  selected: string | null;
  onChoose: (name: string) => void;
}) {
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  return (
    <ul className={regionStyles.list} aria-label={label}>
      {names.map((name) => {
        // Compared by name, so the names within one list must be unique; they are also the React
        // keys. A null `selected` highlights nothing.
        const chosen = name === selected;
        return (
          <li key={name}>
            <button
              type="button"
              className={regionStyles.name}
              // The names are the server's Korean values in either language.
              lang="ko"
              aria-pressed={chosen}
              style={{
                ...typo.subtitle1,
                color: chosen ? palette.white : palette.black,
                backgroundColor: chosen ? palette.green3 : 'transparent',
              }}
              onClick={() => onChoose(name)}
            >
              {name}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
