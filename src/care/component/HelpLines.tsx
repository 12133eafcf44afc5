/*
 * Draws the list of places to turn to, shared by the components that offer help. The numbers and
 * the directory address come from config, the wording from the current language, and the colours
 * from the caller. Three phone rows and a message row are present wherever the person is; the
 * region check decides whether the directory opens the list as a full row or closes it as a plain
 * link.
 */
import { useId, type CSSProperties, type MouseEvent } from 'react';
import { config } from '../../common/config';
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { isInKorea } from '../model/deviceRegion';
import styles from './HelpLines.module.css';
import { openDirectory } from './openDirectory';
import { PhoneIcon } from './PhoneIcon';
import { telHref } from './telHref';

/**
 * Passed in instead of read from the theme, so that a caller with a fixed background, like the
 * card that stays light in both themes, can keep its text legible.
 */
export interface HelpLinesColors {
  text: string;
  subText: string;
  divider: string;
}

/**
 * The number is shown as written here and goes through telHref for the link, so it may contain
 * separators.
 */
interface Line {
  name: string;
  detail: string;
  number: string;
}

/**
 * Korea's lines to call, someone to message, and the directory of helplines abroad:
 * first when the phone is outside Korea, last otherwise.
 */
export function HelpLines({ colors }: { colors: HelpLinesColors }) {
  const s = useS();
  const { typo } = useAppTheme();
  // Prefixes the ids that tie each link to its row's name, so two lists on one page don't refer to
  // each other's rows.
  const id = useId();
  const { suicidePrevention, mentalHealthCrisis, emergency, directory } = config.helpLines;
  // The array's order is the order on screen. The name also serves as the React key, so no two
  // lines may have the same name in a language.
  const lines: Line[] = [
    { name: s.careSuicideLine, detail: s.careSuicideLineHours, number: suicidePrevention },
    { name: s.careCrisisLine, detail: s.careCrisisLineHours, number: mentalHealthCrisis },
    { name: s.careEmergencyLine, detail: s.careEmergencyLineDetail, number: emergency },
  ];
  // The cast is needed because CSSProperties does not know custom properties; the stylesheet
  // receives the colours through them.
  const vars = { '--text': colors.text, '--divider': colors.divider } as CSSProperties;
  const nameStyle = { ...typo.subtitle1, fontWeight: AppTypo.semiBold, color: colors.text };
  const detailStyle = { ...typo.body2, color: colors.subText };
  // Used both by the share sheet and in the SMS link's body, so the person sends the same words
  // either way. The link encodes it, since spaces or an ampersand would otherwise break the
  // address.
  const message = s.careTrustedPersonMessage;

  const reachOut = (event: MouseEvent<HTMLAnchorElement>) => {
    // The share sheet lets the person pick any messenger; without it the link opens the SMS app.
    if (typeof navigator.share !== 'function') return;
    // Stops the SMS link from opening as well. It comes after the check above, so that without a
    // share sheet the link keeps its normal effect.
    event.preventDefault();
    // The promise rejects when the person dismisses the share sheet; that is an ordinary choice,
    // so it is swallowed and nothing is reported.
    navigator.share({ text: message }).catch(() => {});
  };

  // Both directory rows test this one value, in opposite senses, so exactly one of them is drawn.
  const abroad = !isInKorea();

  return (
    <ul className={styles.list} style={vars}>
      {abroad && (
        <li className={styles.row}>
          <div className={styles.label}>
            <p id={`${id}-directory`} className={styles.name} style={nameStyle}>
              {s.careDirectoryTitle}
            </p>
            <p className={styles.detail} style={detailStyle}>
              {s.careDirectoryDetail}
            </p>
          </div>
          <a
            className={styles.call}
            style={{ ...typo.subtitle2, fontWeight: AppTypo.semiBold, color: Palette.white }}
            href={directory}
            aria-describedby={`${id}-directory`}
            onClick={openDirectory}
          >
            {s.careDirectoryAction}
          </a>
        </li>
      )}
      {lines.map((line, index) => (
        <li key={line.name} className={styles.row}>
          <div className={styles.label}>
            <p id={`${id}-${index}`} className={styles.name} style={nameStyle}>
              {line.name}
            </p>
            <p className={styles.detail} style={detailStyle}>
              {line.detail}
            </p>
          </div>
          <a
            className={styles.call}
            style={{ ...typo.subtitle1, fontWeight: AppTypo.semiBold, color: Palette.white }}
            href={telHref(line.number)}
            aria-label={s.careCall(line.number)}
            aria-describedby={`${id}-${index}`}
          >
            <PhoneIcon size={18} />
            {line.number}
          </a>
        </li>
      ))}
      <li className={styles.row}>
        <div className={styles.label}>
          <p id={`${id}-trusted`} className={styles.name} style={nameStyle}>
            {s.careTrustedPerson}
          </p>
          <p className={styles.detail} style={detailStyle}>
            {s.careTrustedPersonDetail}
          </p>
        </div>
        <a
          className={`${styles.call} ${styles.quiet}`}
          style={{ ...typo.subtitle2, fontWeight: AppTypo.semiBold, color: colors.text }}
          href={`sms:?&body=${encodeURIComponent(message)}`}
          aria-describedby={`${id}-trusted`}
          onClick={reachOut}
        >
          {s.careTrustedPersonAction}
        </a>
      </li>
      {!abroad && (
        <li className={styles.row}>
          <a
            className={styles.directory}
            style={{ ...typo.body1, color: colors.text }}
            href={directory}
            onClick={openDirectory}
          >
            {s.careDirectory}
          </a>
        </li>
      )}
    </ul>
  );
}
