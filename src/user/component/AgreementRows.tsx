/*
 * Draws the agreement checkboxes and holds no state of its own: the parent passes two booleans
 * down and receives each change through two callbacks. The top box is derived from both booleans,
 * while each document row reports one of them. Tapping a document's name opens its page and leaves
 * the agreement as it was. Rows are laid out by language, because the name and the verb swap
 * places between Korean and English.
 */
import type { CSSProperties } from 'react';
import type { OutsidePage } from '../../common/config';
import { openOutsidePage } from '../../common/platform/browserTab';
import { useS } from '../../common/utils/i18n';
import { IntlHelper } from '../../common/utils/intlHelper';
import { UnderlineText } from '../../theme/component/UnderlineText';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './AgreementRows.module.css';

/**
 * The two flags are the whole state. A callback that does not store the value leaves its box as it
 * was, since the boxes are controlled.
 */
export interface AgreementRowsProps {
  terms: boolean;
  privacy: boolean;
  onTerms: (agreed: boolean) => void;
  onPrivacy: (agreed: boolean) => void;
}

/** "Agree to all", then the terms of service and the privacy policy, each openable. */
export function AgreementRows({ terms, privacy, onTerms, onPrivacy }: AgreementRowsProps) {
  const s = useS();
  const { color, typo } = useAppTheme();
  const text: CSSProperties = { ...typo.body1, color: color.text };

  return (
    <div className={styles.rows}>
      <label className={styles.row}>
        <Box
          checked={terms && privacy}
          label={s.agreeToAll}
          onChange={(agreed) => {
            // Both documents get the top box's new value. With terms true and privacy false the
            // top box is unchecked, so one tap sends true to both; when both are true, one tap
            // sends false to both.
            onTerms(agreed);
            onPrivacy(agreed);
          }}
        />
        <span style={text} aria-hidden="true">
          {s.agreeToAll}
        </span>
      </label>
      <DocumentRow document="terms" name={s.termsOfService} checked={terms} onChange={onTerms} />
      <DocumentRow document="privacy" name={s.privacyPolicy} checked={privacy} onChange={onPrivacy} />
    </div>
  );
}

function DocumentRow({
  document,
  name,
  checked,
  onChange,
}: {
  document: OutsidePage;
  name: string;
  checked: boolean;
  onChange: (agreed: boolean) => void;
}) {
  const s = useS();
  const { color, typo } = useAppTheme();
  const text = { ...typo.body1, color: color.text };
  // Korean puts the document's name first ("…에 동의합니다."), English after "Agree to ".
  const ko = IntlHelper.isKo;
  // The full sentence names the checkbox for screen readers, as the verb beside the link is hidden
  // from them. English needs a space between verb and name; Korean attaches the ending directly to
  // the name.
  const sentence = ko ? `${name}${s.agreeTo}` : `${s.agreeTo} ${name}`;
  const link = (
    <button
      type="button"
      className={styles.link}
      // Read as one word, not letter by letter.
      aria-label={name}
      onClick={() => void openOutsidePage(document)}
    >
      <UnderlineText text={name} style={text} />
    </button>
  );
  // The whole row is the check's label: a tap on its words toggles it (the link still opens).
  return (
    <label className={styles.row}>
      <Box checked={checked} label={sentence} onChange={onChange} />
      <span className={styles.sentence} style={text}>
        {ko ? (
          <>
            {link}
            <span aria-hidden="true">{s.agreeTo}</span>
          </>
        ) : (
          <>
            <span aria-hidden="true">{`${s.agreeTo} `}</span>
            {link}
          </>
        )}
      </span>
    </label>
  );
}

/**
 * The explicit label takes precedence over the text of the surrounding label element, so the box
 * is announced by the given sentence and not by the row's mixed content.
 */
function Box({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: string;
  onChange: (value: boolean) => void;
}) {
  const { color } = useAppTheme();
  return (
    <input
      type="checkbox"
      className={styles.box}
      style={{ accentColor: color.primary }}
      checked={checked}
      aria-label={label}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}
