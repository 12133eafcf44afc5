/*
 * Collects a rating and a few words for a mission, or shows the stored ones when isCompleted is
 * true. Both modes draw from the same selected and text state: taps and typing fill it in the
 * first, the fetched review in the second. Saving passes them to the notifier and closes the page.
 */
import { useEffect, useState } from 'react';
import { useRead } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Button, ButtonSize } from '../../theme/component/Button';
import { InputField } from '../../theme/component/InputField';
import { ScaleAnimationButton } from '../../theme/component/ScaleAnimationButton';
import { imageAsset } from '../../theme/res/assetNames';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { EvaluationExtension, evaluations, type Evaluation } from '../model/missionEnums';
import { missionProvider } from '../provider/missionProvider';
import { selectionClickHaptic } from './haptics';
import { blurFieldOnOutsideTap } from './MissionDisplayItem';
import { useCloseDetailPage } from './useCloseDetailPage';
import styles from './MissionEvaluationItem.module.css';

/** The review page: a rating and a few words; a completed mission shows its stored review, read-only. */
export function MissionEvaluationItem({
  missionId,
  isCompleted,
}: {
  missionId: number;
  isCompleted: boolean;
}) {
  const s = useS();
  const { typo, color } = useAppTheme();
  const notifier = useRead(missionProvider);
  const close = useCloseDetailPage();
  // Null until a rating is tapped or fetched; both save and its button take null as nothing to
  // save yet.
  const [selected, setSelected] = useState<Evaluation | null>(null);
  const [text, setText] = useState('');

  useEffect(() => {
    // A mission still to be rated fetches nothing, so no answer can overwrite what the user is
    // entering.
    if (!isCompleted) return;
    let shown = true;
    void notifier.getMissionReview(missionId).then((review) => {
      // The cleanup clears shown when the page goes or missionId changes, so a late answer cannot
      // put one mission's review under another. Without a review the rating stays unselected and
      // the text blank.
      if (!shown || !review) return;
      setSelected(review.emotion);
      // A review may have a rating but no words; the state stays a string either way.
      setText(review.content ?? '');
    });
    return () => {
      shown = false;
    };
  }, [notifier, isCompleted, missionId]);

  const heading = { ...typo.headline6, fontWeight: AppTypo.semiBold };
  // A rating is required but words are not: "  good " is sent as "good", and blank text as an
  // empty string. The page closes without waiting for the request, so its outcome is not shown
  // here.
  const save = () => {
    if (selected === null) return;
    void notifier.reviewMission(text.trim(), selected, missionId);
    close();
  };

  // In the read-only form the ratings have no tap handler and ignore the pointer, the text is a
  // plain span instead of a field, and both buttons are left out.
  return (
    <div className={styles.page} onPointerDown={blurFieldOnOutsideTap}>
      <h2 className={styles.heading} style={heading}>
        {isCompleted ? s.alreadyRatedMission : s.rateMission}
      </h2>
      <div
        className={styles.ratings}
        role="group"
        aria-label={isCompleted ? s.alreadyRatedMission : s.rateMission}
        style={isCompleted ? { pointerEvents: 'none' } : undefined}
      >
        {evaluations.map((evaluation) => (
          <ScaleAnimationButton
            key={evaluation}
            hasBox
            radius={32}
            selected={selected === evaluation}
            onTap={
              isCompleted
                ? undefined
                : () => {
                    selectionClickHaptic();
                    // Another rating replaces the chosen one, and tapping the chosen one again
                    // keeps it, so a choice once made cannot return to null.
                    setSelected(evaluation);
                  }
            }
            style={{ flex: 1, minWidth: 0 }}
          >
            <span className={styles.rating} aria-disabled={isCompleted || undefined}>
              <img src={imageAsset(evaluation)} alt="" width={44} height={44} />
              <span style={{ ...typo.subtitle2, fontWeight: AppTypo.medium, color: Palette.black }}>
                {EvaluationExtension.localizationName(evaluation, s)}
              </span>
            </span>
          </ScaleAnimationButton>
        ))}
      </div>
      <label className={styles.field}>
        <span className={styles.heading} style={heading}>
          {isCompleted ? s.alreadyFeedbackMission : s.writeMissionFeedback}
        </span>
        {isCompleted ? (
          <span className={styles.stored} style={{ ...typo.subtitle1, borderColor: color.divider }}>
            {text}
          </span>
        ) : (
          <InputField maxLines={5} value={text} onChange={setText} />
        )}
      </label>
      {!isCompleted && (
        <div className={styles.buttons}>
          <Button
            size={ButtonSize.large}
            text={s.save}
            inactive={selected === null}
            onTap={save}
            style={{ width: '100%' }}
          />
          <Button
            size={ButtonSize.large}
            text={s.skip}
            textColor={color.onQuietFill}
            backgroundColor={color.quietFill}
            onTap={close}
            style={{ width: '100%' }}
          />
        </div>
      )}
    </div>
  );
}
