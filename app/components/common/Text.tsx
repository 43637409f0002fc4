import { Text as NativeText, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { useTranslation, type TxKey, type TxOptions } from '../../i18n';
import { textPresetStyle, type TextPresetName } from './Text.presets';

export interface TextProps extends NativeTextProps {
  preset?: TextPresetName;
  tx?: TxKey;
  txOptions?: TxOptions;
  text?: string;
  style?: StyleProp<TextStyle>;
  centered?: boolean;
}

/** Grows with the system text size, but only this far, so layouts hold. */
export const DEFAULT_MAX_FONT_SIZE_MULTIPLIER = 1.3;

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
  const { t } = useTranslation();
  const translated = tx ? t(tx, txOptions) : undefined;
  const content = translated ? translated : text ? text : children;

  return (
    <NativeText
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
