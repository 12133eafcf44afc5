import { useS } from '../../common/utils/i18n';
import { Button, ButtonSize } from '../../theme/component/Button';
import { useAppTheme } from '../../theme/useAppTheme';

/** Shown for a detail location the app cannot open, with the way back. */
export function InvalidMissionMessage({ onBack }: { onBack: () => void }) {
  const s = useS();
  const { typo } = useAppTheme();
  return (
    <div
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, paddingTop: 96 }}
    >
      <p style={{ ...typo.subtitle1, margin: 0, textAlign: 'center' }}>{s.missionLinkInvalid}</p>
      <Button size={ButtonSize.large} text={s.back} onTap={onBack} />
    </div>
  );
}
