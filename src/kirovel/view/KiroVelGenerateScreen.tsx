/*
 * Walks the user through three pages on a sliding track and posts the new companion from the last
 * one. A tap moves `target`, the track slides there, and the end of the slide brings `step` level
 * again; the button stays busy while the two differ. Whether the button is active comes from the
 * screen provider, and what is posted comes from the creation provider, which this screen reads
 * for the kind.
 */
import { useEffect, useState, type PointerEvent } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { useAppTheme } from '../../theme/useAppTheme';
import { CharacterItem } from '../component/generate/CharacterItem';
import { GoalItem } from '../component/generate/GoalItem';
import { NameItem } from '../component/generate/NameItem';
import { usePrefersReducedMotion } from '../../common/view/usePrefersReducedMotion';
import type { KiroVelType } from '../model/kiroVelType';
import { kiroVelCreationProvider } from '../provider/kiroVelCreationProvider';
import { kiroVelScreenProvider } from '../provider/kiroVelScreenProvider';
import styles from './KiroVelGenerateScreen.module.css';

const FIELD = '[data-generate-field]';
/**
 * Index of the last entry in `steps`. A page added there needs this raised and a label of its own.
 */
const LAST_STEP = 2;

/**
 * Kind, name and expectation, one step at a time; only the button moves on.
 * After the hand-over the route guard takes the user to the main tabs.
 */
export function KiroVelGenScreen() {
  const s = useS();
  const { color } = useAppTheme();
  const reducedMotion = usePrefersReducedMotion();
  const active = useWatch(kiroVelScreenProvider);
  const button = useRead(kiroVelScreenProvider);
  const creation = useRead(kiroVelCreationProvider);
  // `target` is where the pager is going, `step` where it has settled.
  const [target, setTarget] = useState(0);
  const [step, setStep] = useState(0);
  const [type, setType] = useState<KiroVelType>('buddy');
  const [sending, setSending] = useState(false);

  useEffect(() => button.setNextActive(), [button]);

  const onTap = () => {
    // During a slide `step` still names the page being left, so a tap would be handled for the
    // wrong page.
    if (target !== step) return;
    if (step < LAST_STEP) {
      // Copied into state so that the name and goal pages render again with the chosen kind; until
      // the first tap they get 'buddy'.
      setType(creation.model.type);
      setTarget(step + 1);
      // Without a transition no transitionend event comes. `step` would then stay behind `target`,
      // and the check at the top would drop each later tap.
      if (reducedMotion) setStep(step + 1);
      button.setOffActive();
      return;
    }
    // One request at a time: a second tap must not create a second companion.
    setSending(true);
    // Both outcomes free the button. After a failure the user is still on the last page and can
    // tap again.
    creation.postKiroVel().then(
      () => setSending(false),
      (error: unknown) => {
        console.debug('companion not created', error);
        setSending(false);
      },
    );
  };

  // A tap anywhere but on a field puts the keyboard away.
  const releaseFocus = (event: PointerEvent<HTMLElement>) => {
    // `closest` also looks at the ancestors, so a tap on something inside a field counts as a tap
    // on the field.
    if (event.target instanceof Element && event.target.closest(FIELD)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest(FIELD)) focused.blur();
  };

  // All three pages stay mounted; those that are not the target are inert, so focus cannot reach
  // them.
  const steps = [
    <CharacterItem key="kind" />,
    <NameItem key="name" type={type} />,
    <GoalItem key="goal" type={type} />,
  ];
  // Follows `step`, not `target`, so the text changes only once the slide has settled.
  const label = [s.select, s.next, s.startKirovel][step];

  return (
    <main
      className={styles.screen}
      style={{ backgroundColor: color.background }}
      onPointerDown={releaseFocus}
    >
      <div className={styles.pager}>
        <div
          className={styles.track}
          style={{ transform: `translateX(${-100 * target}%)` }}
          onTransitionEnd={(event) => {
            // transitionend bubbles: without this check a transition inside a page would end the
            // slide early.
            if (event.target === event.currentTarget) setStep(target);
          }}
        >
          {steps.map((content, index) => (
            <section key={content.key} className={styles.page} inert={index !== target} data-step={index}>
              {content}
            </section>
          ))}
        </div>
      </div>
      <div className={styles.action}>
        <Button
          type={ButtonType.fill}
          size={ButtonSize.large}
          text={label}
          inactive={!active}
          busy={sending || target !== step}
          style={{ width: '100%' }}
          onTap={onTap}
        />
      </div>
    </main>
  );
}
