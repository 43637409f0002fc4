import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { useTranslation } from '../../i18n';
import { Text, type TextProps } from './Text';
import { textPresetStyle } from './Text.presets';
import { useScheme } from '../../theme';

let canvas: HTMLCanvasElement | null = null;

/** The width of one line of `text` in the given font, in CSS pixels. */
function lineWidth(text: string, style: TextStyle): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context || text === '') return 0;
  context.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${style.fontSize ?? 16}px ${
    style.fontFamily ?? 'sans-serif'
  }`;
  const spacing = (style.letterSpacing ?? 0) * text.length;
  return context.measureText(text).width + spacing;
}

/**
 * One line of text that shrinks to fit its width. Browsers have no `adjustsFontSizeToFit`, so
 * the line is measured in its own font and drawn smaller when it is wider than its box.
 */
export function FitText({ tx, txOptions, text, preset, style, ...rest }: TextProps) {
  useScheme();
  const { t } = useTranslation();
  const translated = tx ? t(tx, txOptions) : '';
  const content = translated || text || '';
  const [boxWidth, setBoxWidth] = useState(0);
  const flat = useMemo(() => StyleSheet.flatten([textPresetStyle(preset), style]), [preset, style]);
  const natural = useMemo(() => lineWidth(content, flat), [content, flat]);

  const factor = boxWidth > 0 && natural > boxWidth ? boxWidth / natural : 1;
  const fitted: TextStyle | undefined =
    factor < 1 && flat.fontSize !== undefined
      ? {
          fontSize: Math.floor(flat.fontSize * factor * 10) / 10,
          lineHeight: flat.lineHeight !== undefined ? flat.lineHeight * factor : undefined,
        }
      : undefined;

  return (
    <View style={styles.box} onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}>
      <Text {...rest} preset={preset} text={content} style={[style, fitted]} numberOfLines={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
