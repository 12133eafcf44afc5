/*
 * Shows the companion's level, title and name above a button that opens the chat. CenterWidget
 * turns the watched state into either a model or placeholders and hands level and title to
 * LevelRow, which animates from one level to the next. LevelRow remembers what it last showed in a
 * ref and keeps outgoing rows in state until their animation ends. The button reads the state
 * afresh when tapped.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useContainer, useWatch } from '../../../common/provider';
import { langProvider } from '../../../common/provider/langProvider';
import { useS } from '../../../common/utils/i18n';
import { prefersReducedMotion } from '../../../common/view/usePrefersReducedMotion';
import { openChatPage } from '../../../chat';
import { AppTypo } from '../../../theme/foundation/appTypo';
import { AssetIcon } from '../../../theme/component/AssetIcon';
import { ScaleAnimationButton } from '../../../theme/component/ScaleAnimationButton';
import { withOpacity } from '../../../theme/res/color';
import { Palette } from '../../../theme/res/palette';
import { useAppTheme } from '../../../theme/useAppTheme';
import { KiroVelModel } from '../../model/kiroVelModel';
import { kiroVelProvider } from '../../provider/kiroVelProvider';
import styles from './CenterWidget.module.css';

interface Level {
  level: number;
  text: string;
}

/**
 * The level and its title. The first row shown stays still; after a change the new row grows in
 * while the old one shrinks away, and goes once its animation ends (at once under reduced motion).
 */
function LevelRow({ level, text, style }: Level & { style: CSSProperties }) {
  // Holds what the previous run showed. A ref is enough, as writing it must not cause another
  // render.
  const shown = useRef<Level>({ level, text });
  const [changed, setChanged] = useState(false);
  // Rows on their way out, oldest first, with at most one entry for a level because the level is
  // the React key.
  const [leaving, setLeaving] = useState<readonly Level[]>([]);

  // A layout effect runs before the browser paints, so the old row is back as a leaving one before
  // a frame without it can be seen.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { level, text };
    // A new title on the same level replaces the text in place, with no animation.
    if (before.level === level) return;
    setChanged(true);
    if (!prefersReducedMotion())
      setLeaving((rows) => [...rows.filter((row) => row.level !== before.level), before]);
  }, [level, text]);

  // Keyed by level: a new level mounts a new element, which lets its entry animation start from
  // the beginning.
  const row = (shownRow: Level, gone: boolean) => (
    <p
      key={shownRow.level}
      className={styles.level}
      style={style}
      data-testid={gone ? undefined : 'level-row'}
      data-entering={(!gone && changed) || undefined}
      data-leaving={gone || undefined}
      aria-hidden={gone || undefined}
      onAnimationEnd={
        gone ? () => setLeaving((rows) => rows.filter((other) => other !== shownRow)) : undefined
      }
    >
      <span>LV. {shownRow.level}</span>
      <span>{shownRow.text}</span>
    </p>
  );
  // Going 1, 2, 1 quickly leaves a row for level 1 in the list while 1 is current again; the
  // filter hides that outdated copy.
  return (
    <div className={styles.levels}>
      {leaving.filter((old) => old.level !== level).map((old) => row(old, true))}
      {row({ level, text }, false)}
    </div>
  );
}

/** Level, title, name, and the way into the chat. */
export function CenterWidget() {
  useWatch(langProvider);
  const state = useWatch(kiroVelProvider);
  const container = useContainer();
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  // Until a model is there the row reads level 1 and "-". A model that arrives at level 20
  // therefore counts as a change and animates; one at level 1 only swaps the text.
  const model = state instanceof KiroVelModel ? state : null;
  const level = model?.level ?? 1;
  const levelStyle = { ...typo.subtitle1, fontWeight: AppTypo.medium, color: palette.green4 };
  // Looks at the state at the moment of the tap, so the chat gets the current model; while there
  // is none, the tap does nothing.
  const talk = () => {
    const current = container.read(kiroVelProvider).state;
    if (current instanceof KiroVelModel) void openChatPage(container, current, 1);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LevelRow level={level} text={model?.text ?? '-'} style={levelStyle} />
      <h2 style={{ ...typo.headline2, fontWeight: AppTypo.semiBold, color: palette.black, margin: 0 }}>
        {model?.kirovelName ?? '-'}
      </h2>
      <ScaleAnimationButton onTap={talk} style={{ marginTop: 14 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            height: 48,
            paddingInline: 28,
            borderRadius: 999,
            background: `linear-gradient(to bottom, ${Palette.green2}, ${withOpacity(Palette.green2, 0.7)})`,
            ...typo.headline6,
            fontWeight: AppTypo.medium,
            color: palette.white,
          }}
        >
          <AssetIcon name="chat" color={palette.white} />
          {s.talk}
        </span>
      </ScaleAnimationButton>
    </div>
  );
}
