import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TxKey } from '../../i18n';
import { colors, useScheme } from '../../theme';
import { buttonPresets, buttonTextPresets, isButtonPreset, type ButtonPresetName } from './Button.presets';
import { Text } from './Text';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  preset?: ButtonPresetName;
  tx?: TxKey;
  text?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  disabled?: boolean;
  /** Busy: shows an indicator instead of the content. Presses still arrive; set `disabled` too to stop them. */
  fetching?: boolean;
}

const FULL_SHAPE: ViewStyle = { width: '100%', borderRadius: 8 };
const BUSY_SHAPE: ViewStyle = { width: '20%', borderRadius: 100 };
// The disabled preset repaints a primary button; a text button only dims, it has no background to keep.
const DIMMED: ViewStyle = { opacity: 0.5 };
/** A button dims less under the finger than the other pressables (`pressOpacity`). */
export const BUTTON_PRESSED_OPACITY = 0.7;
const PRESSED: ViewStyle = { opacity: BUTTON_PRESSED_OPACITY };

export function Button({
  preset = 'primary',
  tx,
  text,
  style,
  textStyle,
  children,
  disabled,
  fetching = false,
  ...rest
}: ButtonProps) {
  useScheme();
  const name: ButtonPresetName = isButtonPreset(preset) ? preset : 'primary';
  // The change to the busy shape animates the first time only; it must be asked for before that layout.
  const [hasBeenBusy, setHasBeenBusy] = useState(false);
  if (fetching && !hasBeenBusy) {
    setHasBeenBusy(true);
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }

  const disabledLayer = disabled ? (name === 'textButton' ? DIMMED : buttonPresets.disabled) : undefined;
  const content = fetching ? (
    <ActivityIndicator size="small" color={colors.white} />
  ) : (
    (children ?? <Text tx={tx} text={text} style={[buttonTextPresets[name], textStyle]} />)
  );

  // A Pressable rather than a touchable: both of those stop presses whenever accessibility
  // hears "disabled", and a busy button is announced as disabled yet still takes presses.
  return (
    <Pressable
      role="button"
      {...rest}
      accessibilityState={{ ...rest.accessibilityState, disabled: disabled ?? fetching, busy: fetching }}
      // The browser build reads only aria-* and ties aria-disabled to presses; busy still shows there.
      aria-busy={fetching}
      disabled={disabled}
      // The caller's style goes over the preset; a disabled button still looks disabled, and the
      // shape stays the button's own whatever the caller gives.
      style={({ pressed }) => [
        buttonPresets[name],
        style,
        disabledLayer,
        pressed && PRESSED,
        fetching ? BUSY_SHAPE : FULL_SHAPE,
      ]}
    >
      {content}
    </Pressable>
  );
}
