/*
 * Checks that the checkbox holds no state of its own: a press only calls the caller, and the mark
 * follows the `checked` prop. The browser's Space key is tried by sending the key event straight
 * to the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { colors } from '../../theme';
import { Checkbox } from './Checkbox';

/**
 * A caller that does flip the value, unlike the fixed one in the first test.
 */
function Flipping() {
  const [checked, setChecked] = useState(false);
  return <Checkbox checked={checked} onPress={() => setChecked(!checked)} tx="common.email" />;
}

const isChecked = () => screen.getByRole('checkbox').props.accessibilityState.checked;

describe('Checkbox', () => {
  it.each([true, false])('pressed while %p without the caller changing it, stays as it was', (checked) => {
    const onPress = jest.fn();
    render(<Checkbox checked={checked} onPress={onPress} tx="common.email" />);
    fireEvent.press(screen.getByText('Sähköposti'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(isChecked()).toBe(checked);
  });

  it('follows the caller when it flips checked, box and all', () => {
    render(<Flipping />);
    expect(screen.getByTestId('checkbox-box')).toHaveStyle({ backgroundColor: colors.white });
    fireEvent.press(screen.getByRole('checkbox'));
    expect(isChecked()).toBe(true);
    expect(screen.getByTestId('checkbox-box')).toHaveStyle({ backgroundColor: colors.primary });
  });

  // The number is the expected count of both calls: Space presses and stops the page's scrolling,
  // while "a" returns before either.
  it.each([
    [' ', 1],
    ['a', 0],
  ])('in the browser the key %p presses it %p times', (key, presses) => {
    const onPress = jest.fn();
    render(<Checkbox checked={false} onPress={onPress} tx="common.email" />);
    const preventDefault = jest.fn();
    // The handler reads the key from nativeEvent, so the event has to carry it there.
    fireEvent(screen.getByRole('checkbox'), 'keyDown', { nativeEvent: { key }, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(presses);
  });
});
