export {
  Text,
  type TextProps,
  DEFAULT_MAX_FONT_SIZE_MULTIPLIER,
  COMPACT_MAX_FONT_SIZE_MULTIPLIER,
} from './common/Text';
export { FitText } from './common/FitText';
export { textPresets, type TextPresetName } from './common/Text.presets';
export { Button, type ButtonProps } from './common/Button';
export { buttonPresets, buttonTextPresets, type ButtonPresetName } from './common/Button.presets';
export { Input, type InputProps } from './common/Input';
export { Checkbox, type CheckboxProps } from './common/Checkbox';
export { Icon, ICON_NAMES, type IconName, type IconProps } from './common/Icon';
export { ListItem, type ListItemProps } from './common/ListItem';
export { Loader, type LoaderProps } from './common/Loader';
export { FadeIn } from './common/FadeIn';
export { Toast, type ToastProps } from './common/Toast';
export { FadeGradient, type FadeGradientProps } from './common/FadeGradient';
export { GLYPHS, type GlyphName } from './common/glyphs';
export { colorWithAlpha } from './common/colorWithAlpha';
