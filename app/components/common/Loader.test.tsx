/*
 * Checks how Loader moves between busy and idle: when the veil is there, how opaque the content
 * is, whether presses reach it and when onContentShown is called. Fake timers drive the fades, so
 * each test sets the state, moves the clock and then looks at the result. Looking before the clock
 * moves shows what happens at once, and after settle what the fade ends in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { Loader } from './Loader';

// Jest has no native animation module to run the fades on.
jest.mock('./animation', () => ({ useNativeDriver: false }));

function Content({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress}>
      <Text text="Sisältö" />
    </Pressable>
  );
}

/**
 * Looks the element up anew on each call, so it gives the opacity at that moment; it throws if the
 * content is not mounted.
 */
const contentOpacity = () => StyleSheet.flatten(screen.getByTestId('loader-content').props.style).opacity;
/**
 * 5000 ms is longer than the fades take. The clock moves inside act so that the state updates this
 * causes are applied before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTime(5000));

describe('Loader', () => {
  beforeEach(() => jest.useFakeTimers());
  // Gives the real clock back, so fake time does not leak into other tests.
  afterEach(() => jest.useRealTimers());

  it('while busy shows the veil, hides the content and blocks presses on it', () => {
    const onPress = jest.fn();
    render(
      <Loader fetching>
        <Content onPress={onPress} />
      </Loader>,
    );
    settle();
    expect(screen.getByTestId('loader-veil')).toBeOnTheScreen();
    expect(contentOpacity()).toBe(0);
    // getByText throws when nothing matches, so this also shows that the content stays mounted
    // while hidden.
    fireEvent.press(screen.getByText('Sisältö'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('as an overlay without content takes the touches itself', () => {
    render(
      <View>
        <Loader fetching style={StyleSheet.absoluteFill} loadingChildren={<Text text="Ladataan" />} />
      </View>,
    );
    expect(screen.getByText('Ladataan')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader-content')).toBeNull();
    // Answering true claims the touch for the veil, so it does not go to what lies beneath.
    expect(screen.getByTestId('loader-veil').props.onStartShouldSetResponder()).toBe(true);
  });

  it('when busy turns off drops the veil at once, fades the content in and lets presses through', () => {
    const onPress = jest.fn();
    // One element is reused in both renders, so only `fetching` changes between them.
    const content = <Content onPress={onPress} />;
    render(<Loader fetching>{content}</Loader>);
    screen.rerender(<Loader fetching={false}>{content}</Loader>);
    expect(screen.queryByTestId('loader-veil')).toBeNull();
    // No time has passed yet: the veil is gone, while the fade-in still stands at its start.
    expect(contentOpacity()).toBe(0);
    settle();
    expect(contentOpacity()).toBe(1);
    fireEvent.press(screen.getByText('Sisältö'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shown not busy fades its content in, and busy again fades it out under the veil', () => {
    const content = <Content onPress={jest.fn()} />;
    render(<Loader>{content}</Loader>);
    expect(contentOpacity()).toBe(0);
    settle();
    expect(contentOpacity()).toBe(1);
    screen.rerender(<Loader fetching>{content}</Loader>);
    expect(screen.getByTestId('loader-veil')).toBeOnTheScreen();
    settle();
    expect(contentOpacity()).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('loader-veil').props.style).opacity).toBe(1);
  });

  it('says when the content has faded in, not while busy nor mid-fade, nor when a fade is cut short', () => {
    const onContentShown = jest.fn();
    const content = <Content onPress={jest.fn()} />;
    const loader = (fetching: boolean) => (
      <Loader fetching={fetching} onContentShown={onContentShown}>
        {content}
      </Loader>
    );
    render(loader(true));
    settle();
    expect(onContentShown).not.toHaveBeenCalled();
    screen.rerender(loader(false));
    // 100 ms is partway through the fade-in, too early for the callback.
    act(() => jest.advanceTimersByTime(100));
    expect(onContentShown).not.toHaveBeenCalled();
    // Busy again halfway: that fade-in never ends.
    screen.rerender(loader(true));
    // Long enough for the interrupted fade-in to have ended, had it gone on.
    settle();
    expect(onContentShown).not.toHaveBeenCalled();
    screen.rerender(loader(false));
    settle();
    // Exactly one call: the interrupted fade adds none, and the completed one reports once.
    expect(onContentShown).toHaveBeenCalledTimes(1);
  });
});
