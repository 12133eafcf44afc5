import { memo, useRef } from 'react';
import { config } from '../../common/config';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { isInKorea } from '../model/deviceRegion';
import { careBannerProvider } from '../provider/careBannerProvider';
import { openHelpSheet } from '../provider/openHelpSheet';
import styles from './CareBanner.module.css';
import { openDirectory } from './openDirectory';
import { PhoneIcon } from './PhoneIcon';
import { telHref } from './telHref';

/** A gentle offer of help above the chat input; it never stands between the person and sending. */
// Memoised: it draws from its own holder, so the chat page's redraw for each send skips it.
export const CareBanner = memo(function CareBanner() {
  const s = useS();
  const { color, typo, isDark } = useAppTheme();
  const shown = useWatch(careBannerProvider);
  const banner = useRead(careBannerProvider);
  const region = useRef<HTMLDivElement>(null);
  const line = config.helpLines.suicidePrevention;
  const firstStyle = { ...typo.subtitle2, fontWeight: AppTypo.semiBold, color: Palette.white };

  const close = () => {
    // The close button goes away with the banner: the message field takes the focus.
    region.current?.closest('[data-page]')?.querySelector<HTMLElement>('textarea')?.focus();
    banner.close();
  };

  return (
    // Present while the page is, so that screen readers announce the banner when it appears.
    <div ref={region} aria-live="polite">
      {shown && (
        <section
          className={styles.banner}
          data-care="banner"
          aria-label={s.careGetHelpNow}
          style={{
            backgroundColor: isDark ? Palette.grey850 : Palette.white,
            borderColor: isDark ? Palette.grey770 : Palette.grey2,
            color: color.text,
          }}
        >
          <div className={styles.top}>
            <p className={styles.text} style={{ ...typo.subtitle2, lineHeight: 1.5, color: color.text }}>
              {s.careBannerText}
            </p>
            <button
              type="button"
              className={styles.close}
              aria-label={s.careClose}
              title={s.careClose}
              onClick={close}
            >
              <AssetIcon name="X" color={color.subText} size={18} />
            </button>
          </div>
          <div className={styles.actions}>
            {/* Outside Korea, 109 cannot be dialled: the first offer is a line where the person is. */}
            {isInKorea() ? (
              <a className={`${styles.action} ${styles.call}`} style={firstStyle} href={telHref(line)}>
                <PhoneIcon size={16} />
                {s.careCall(line)}
              </a>
            ) : (
              <a
                className={`${styles.action} ${styles.call}`}
                style={firstStyle}
                href={config.helpLines.directory}
                onClick={openDirectory}
              >
                {s.careFindHelpline}
              </a>
            )}
            <button
              type="button"
              className={styles.action}
              style={{ ...typo.subtitle2, fontWeight: AppTypo.semiBold, color: color.text }}
              onClick={() => void openHelpSheet()}
            >
              {s.careMoreHelp}
            </button>
          </div>
        </section>
      )}
    </div>
  );
});
