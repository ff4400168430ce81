import type { Ref } from 'react';
import { phoneEdit } from './input_rules';
import styles from './phone_text_filed_widget.module.css';

export interface PhoneTextFiledWidgetProps {
  /** The number as the page holds it. */
  value: string;
  /** Told the text after the input rules. */
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The keyboard's action key; the login form passes done. */
  textInputAction?: 'done' | 'next' | 'go';
}

/** The mainland phone-number field: digits only, first digit 1, at most 11 digits; focused at once. */
export function PhoneTextFiledWidget({
  value,
  onChange,
  inputRef,
  onFocus,
  onBlur,
  textInputAction = 'done',
}: PhoneTextFiledWidgetProps) {
  return (
    <input
      ref={inputRef}
      className={styles.field}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      enterKeyHint={textInputAction}
      placeholder="请输入手机号"
      aria-label="手机号"
      autoFocus
      value={value}
      // A refused edit leaves the state as it was, and React puts the previous text back.
      onChange={(e) => onChange(phoneEdit(value, e.target.value))}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}
