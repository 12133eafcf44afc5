import {
  isValidElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { useS } from '../../common/utils/i18n';
import { withOpacity } from '../res/color';
import type { IconName } from '../res/assetNames';
import { useAppTheme } from '../useAppTheme';
import { AssetIcon } from './AssetIcon';
import styles from './InputField.module.css';

export interface InputFieldProps {
  hint?: string;
  maxLength?: number;
  /** Rows of a multi-line field; 1 gives a one-line field. */
  maxLines?: number;
  /** An asset icon name, or an element (drawn in the field's icon colour through `currentColor`). */
  icon?: IconName | ReactElement;
  /** The text, when the caller owns it; otherwise the field keeps its own. */
  value?: string;
  /** Lets the caller move the focus here (e.g. after submitting the field above). */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  enabled?: boolean;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  password?: boolean;
  /** Which keyboard the phone offers: e-mail (no capitals, no corrections) or digits for a code. */
  keyboard?: 'email' | 'code';
  /** What the browser and password managers may fill in (`username`, `new-password`, ...). */
  autoComplete?: string;
}

const keyboards = {
  email: { inputMode: 'email', autoCapitalize: 'off' },
  code: { inputMode: 'numeric', autoComplete: 'one-time-code' },
} as const;

const iconSize = 20;

type Editor = HTMLInputElement | HTMLTextAreaElement;

function assignRef(ref: Ref<Editor> | undefined, node: Editor | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

export function InputField({
  hint,
  maxLength,
  maxLines = 1,
  icon,
  value,
  inputRef,
  enabled = true,
  onChange,
  onSubmit,
  password = false,
  keyboard,
  autoComplete,
}: InputFieldProps) {
  const { color, typo, palette } = useAppTheme();
  const s = useS();
  const [ownText, setOwnText] = useState(value ?? '');
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;
  const editor = useRef<Editor | null>(null);
  const setEditor = useCallback(
    (node: Editor | null) => {
      editor.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );
  // The browser saves a field's text with the tab for restoring it, unless it equals the field's
  // default; named fields (e-mail, a shown password) would otherwise stay on disk after sign-out.
  useLayoutEffect(() => {
    const node = editor.current;
    if (node instanceof HTMLInputElement) node.defaultValue = node.value;
  }, [text, obscured]);
  const multiLine = maxLines > 1;
  const showEye = password && text.length > 0;

  const iconColor = !enabled ? color.hint : focused ? color.primary : text ? color.text : color.hint;

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    setOwnText(event.target.value);
    onChange?.(event.target.value);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter that confirms a Korean syllable being composed is not a submit.
    if (event.key !== 'Enter' || multiLine || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit?.(event.currentTarget.value);
  };

  const fieldStyle: CSSProperties = {
    paddingLeft: icon ? 20 : 18,
    paddingRight: showEye ? 20 : 18,
    backgroundColor: focused ? withOpacity(color.primary, 0.05) : color.background,
    border: `1px solid ${focused ? color.primary : palette.grey2}`,
    alignItems: multiLine ? 'flex-start' : 'center',
  };
  const inputStyle = {
    ...typo.body1,
    lineHeight: 1.2,
    color: enabled ? color.text : color.hint,
    caretColor: color.text,
    '--field-hint': color.hint,
  } as CSSProperties;

  const common = {
    ref: setEditor,
    className: styles.input,
    style: inputStyle,
    value: text,
    placeholder: hint,
    maxLength,
    disabled: !enabled,
    autoComplete: autoComplete ?? 'off',
    onChange: handleChange,
    onKeyDown: handleKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div style={{ width: '100%' }}>
      <div className={styles.field} style={fieldStyle}>
        {icon !== undefined && (
          <span style={{ display: 'inline-flex', flex: 'none', marginRight: 12, color: iconColor }}>
            {isValidElement(icon) ? (
              <span style={{ display: 'inline-flex', width: iconSize, height: iconSize }}>{icon}</span>
            ) : (
              <AssetIcon name={icon} color={iconColor} size={iconSize} />
            )}
          </span>
        )}
        {multiLine ? (
          <textarea {...common} rows={maxLines} autoCorrect="on" spellCheck />
        ) : password && obscured ? (
          <input
            {...common}
            // The mask character is drawn in this face as "●" (fonts/passwordDot.css).
            style={{ ...inputStyle, fontFamily: `'Password Dot', ${typo.body1.fontFamily}` }}
            type="password"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
          />
        ) : (
          <input
            {...common}
            type="text"
            autoCorrect={password ? 'off' : 'on'}
            spellCheck={!password}
            {...(keyboard && keyboards[keyboard])}
          />
        )}
        {showEye && (
          <button
            type="button"
            className={styles.eye}
            tabIndex={-1}
            aria-pressed={!obscured}
            aria-label={s.showPassword}
            // Keeps the focus (and the keyboard) in the field.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => setObscured((current) => !current)}
          >
            <AssetIcon name={obscured ? 'eye_off' : 'eye'} color={iconColor} size={iconSize} />
          </button>
        )}
      </div>
      {maxLength !== undefined && (
        <div className={styles.counter} style={{ ...typo.body2, color: color.subText }}>
          {`${text.length}/${maxLength}`}
        </div>
      )}
    </div>
  );
}
