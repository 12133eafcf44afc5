import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import { useContainer, useWatch } from '../../../common/provider';
import { langProvider } from '../../../common/provider/langProvider';
import { useS } from '../../../common/utils/i18n';
import { openChatPage } from '../../../chat';
import { AppTypo } from '../../../theme/foundation/appTypo';
import { AssetIcon } from '../../../theme/component/AssetIcon';
import { ScaleAnimationButton } from '../../../theme/component/ScaleAnimationButton';
import { withOpacity } from '../../../theme/res/color';
import { Palette } from '../../../theme/res/palette';
import { useAppTheme } from '../../../theme/useAppTheme';
import { KiroVelModel } from '../../model/kiroVelModel';
import { kiroVelProvider } from '../../provider/kiroVelProvider';

/** Level, title, name, and the way into the chat. */
export function CenterWidget() {
  useWatch(langProvider);
  const state = useWatch(kiroVelProvider);
  const container = useContainer();
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  const reduced = useReducedMotion() ?? false;
  const model = state instanceof KiroVelModel ? state : null;
  const level = model?.level ?? 1;
  const levelStyle = { ...typo.subtitle1, fontWeight: AppTypo.medium, color: palette.green4 };
  const talk = () => {
    const current = container.read(kiroVelProvider).state;
    if (current instanceof KiroVelModel) void openChatPage(container, current, 1);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'grid', justifyItems: 'center' }}>
        <AnimatePresence initial={false}>
          <motion.p
            key={level}
            data-testid="level-row"
            style={{ ...levelStyle, gridArea: '1 / 1', margin: 0, display: 'flex', gap: 6 }}
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            exit={{ scale: 0 }}
            transition={{ duration: reduced ? 0 : 0.5 }}
          >
            <span>LV. {level}</span>
            <span>{model?.text ?? '-'}</span>
          </motion.p>
        </AnimatePresence>
      </div>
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
