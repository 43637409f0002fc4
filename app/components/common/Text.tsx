import { Text as NativeText, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { useTranslation, type TxKey, type TxOptions } from '../../i18n';
import { textPresetStyle, type TextPresetName } from './Text.presets';
import { useScheme } from '../../theme';

export interface TextProps extends NativeTextProps {
  preset?: TextPresetName;
  tx?: TxKey;
  txOptions?: TxOptions;
  text?: string;
  style?: StyleProp<TextStyle>;
  centered?: boolean;
}

/**
 * Grows with the system text size up to twice the size (the 200 % readers may ask for);
 * places whose layout would break set a lower cap of their own.
 */
export const DEFAULT_MAX_FONT_SIZE_MULTIPLIER = 2;

/** The cap for one-line texts in bars and fixed boxes (mini player, player values, statistics figures). */
export const COMPACT_MAX_FONT_SIZE_MULTIPLIER = 1.3;

/** Presets whose text is one private-use character of the symbol font. */
const SYMBOL_PRESETS: ReadonlySet<string> = new Set(['sfPro', 'chevron']);

// A symbol says nothing to a screen reader (it would read a private-use character) and must
// stay out of the name of the control around it; that control carries the name.
const HIDDEN_FROM_ASSISTIVE_TECHNOLOGY = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function Text({
  preset = 'default',
  tx,
  txOptions,
  text,
  style,
  centered,
  children,
  allowFontScaling,
  maxFontSizeMultiplier,
  ...rest
}: TextProps) {
  useScheme();
  const { t } = useTranslation();
  const translated = tx ? t(tx, txOptions) : undefined;
  const content = translated ? translated : text ? text : children;
  const symbol = SYMBOL_PRESETS.has(preset);

  return (
    <NativeText
      {...(symbol ? HIDDEN_FROM_ASSISTIVE_TECHNOLOGY : undefined)}
      {...rest}
      allowFontScaling={allowFontScaling ?? preset !== 'sfPro'}
      maxFontSizeMultiplier={maxFontSizeMultiplier ?? DEFAULT_MAX_FONT_SIZE_MULTIPLIER}
      style={[textPresetStyle(preset), style, centered && CENTERED]}
    >
      {content}
    </NativeText>
  );
}

const CENTERED: TextStyle = { textAlign: 'center' };
