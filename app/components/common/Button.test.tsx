/*
 * Renders Button with varied props and checks three things apart from each other: whether presses
 * arrive, which style layer wins, and what accessibility hears. They are kept apart because a busy
 * button is announced as disabled while its presses still arrive. Styles are flattened before
 * comparing, since the button hands over an array in which later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { Button } from './Button';

type Props = Parameters<typeof Button>[0];

/**
 * Presses the button once and tells whether the handler ran; the case's props are spread last, so
 * they can replace the defaults.
 */
function pressed(props: Props) {
  const onPress = jest.fn();
  render(<Button testID="button" text="Tallenna" onPress={onPress} {...props} />);
  fireEvent.press(screen.getByTestId('button'));
  return onPress.mock.calls.length > 0;
}

describe('Button', () => {
  it.each<[string, Props, boolean]>([
    ['plain', {}, true],
    ['busy but not disabled', { fetching: true }, true],
    ['disabled', { disabled: true }, false],
    ['busy and disabled', { fetching: true, disabled: true }, false],
  ])('%s: delivers presses = %p', (_, props, delivered) => {
    expect(pressed(props)).toBe(delivered);
  });

  it('shows a busy indicator instead of its content while fetching', () => {
    render(<Button text="Tallenna" fetching />);
    expect(screen.queryByText('Tallenna')).toBeNull();
    // The busy indicator has no text or role to query here, so it is found by its component type.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#ffffff');
  });

  it.each<[string, Props, object]>([
    ['full width with rounded corners', {}, { width: '100%', borderRadius: 8 }],
    ['a fifth of the width while busy', { fetching: true }, { width: '20%', borderRadius: 100 }],
  ])('is %s whatever width the caller gives', (_, props, shape) => {
    // The caller's width and radius lose to the shape, which is the last layer, while marginTop
    // survives because no later layer sets it.
    render(<Button testID="button" text="x" style={{ width: '50%', borderRadius: 3, marginTop: 7 }} {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({ ...shape, marginTop: 7 });
  });

  it('a disabled primary button has a greyed fill that keeps its white text readable', () => {
    render(<Button testID="off" text="x" disabled />);
    expect(StyleSheet.flatten(screen.getByTestId('off').props.style)).toMatchObject({
      opacity: 1,
      backgroundColor: colors.disabledButton,
    });
  });

  it('a disabled text button is drawn at half opacity and keeps its own background', () => {
    render(<Button testID="on" text="x" preset="textButton" />);
    // Read before the second render, because `screen` then points at the newly rendered tree.
    const enabled = StyleSheet.flatten(screen.getByTestId('on').props.style);
    render(<Button testID="off" text="x" preset="textButton" disabled />);
    // Dimming sets opacity alone, so the background must equal the enabled one.
    expect(StyleSheet.flatten(screen.getByTestId('off').props.style)).toMatchObject({
      opacity: 0.5,
      backgroundColor: enabled.backgroundColor,
    });
  });

  // Layers from the bottom: the preset, the caller's style, the disabled layer, the pressed dimming, the shape.
  it.each<[string, Props, boolean, object]>([
    [
      "the caller's style goes over the preset",
      { style: { paddingVertical: 4, backgroundColor: '#123456' } },
      false,
      { paddingVertical: 4, backgroundColor: '#123456' },
    ],
    [
      "a disabled button keeps the disabled fill over the caller's",
      { disabled: true, style: { backgroundColor: '#123456', marginTop: 7 } },
      false,
      { backgroundColor: colors.disabledButton, marginTop: 7 },
    ],
    [
      "a disabled text button dims whatever opacity the caller gives",
      { disabled: true, preset: 'textButton', style: { opacity: 1 } },
      false,
      { opacity: 0.5 },
    ],
    ['a pressed button dims to 70 %', {}, true, { opacity: 0.7 }],
    ["a pressed button dims over the caller's opacity", { style: { opacity: 0.9 } }, true, { opacity: 0.7 }],
  ])('%s', (_, props, press, expected) => {
    render(<Button testID="button" text="x" {...props} />);
    // The Pressable's own style function, asked for the pressed look a finger would bring.
    const [pressable] = screen.UNSAFE_root.findAll((node) => typeof node.props.style === 'function');
    const style = pressable.props.style as (state: { pressed: boolean }) => unknown;
    // For the caller's opacity of 0.9, the pressed layer comes later and replaces it: the result
    // is 0.7, not the product 0.63.
    expect(StyleSheet.flatten(style({ pressed: press }) as object)).toMatchObject(expected);
  });

  // The announced value is `disabled ?? fetching`: left out, it falls back to fetching and gives
  // true, but an explicit false is not nullish and stands even while busy.
  it.each<[string, Props, boolean]>([
    ['fetching without disabled', { fetching: true }, true],
    ['disabled given as false while fetching', { fetching: true, disabled: false }, false],
    ['disabled', { disabled: true }, true],
  ])('reports itself disabled to accessibility when %s', (_, props, disabled) => {
    render(<Button text="x" {...props} />);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled });
  });
});
