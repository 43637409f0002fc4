/*
 * Runs the shared screenOptions in a real two-screen native stack to check when the back control
 * appears and that it returns to the first screen. It also checks how the header's texts treat the
 * system text size.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Button } from './common/Button';
import { HeaderTitle, screenOptions } from './headerOptions';

type Screens = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Screens>();

/**
 * Its button is the way to the second screen, where the stack has something to go back to.
 */
function First({ navigation }: NativeStackScreenProps<Screens, 'First'>) {
  return <Button text="Seuraava" onPress={() => navigation.navigate('Second')} />;
}

function Second() {
  return null;
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="First" component={First} options={{ title: 'Ensimmäinen' }} />
        <Stack.Screen name="Second" component={Second} options={{ title: 'Toinen' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('header options', () => {
  it('show no back control where the stack cannot go back, and one that goes back where it can', async () => {
    renderStack();
    expect(screen.queryByText('Takaisin')).toBeNull();
    fireEvent.press(await screen.findByText('Seuraava'));
    // findByText waits for the second screen's header, and the press on the label reaches the
    // touchable around it.
    fireEvent.press(await screen.findByText('Takaisin'));
    // Back on the first screen, which has nowhere to go back to.
    await waitFor(() => expect(screen.queryByText('Takaisin')).toBeNull());
  });

  it('let the back label grow to 1.1 times and keep the title its size', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('Seuraava'));
    expect((await screen.findByText('Takaisin')).props.maxFontSizeMultiplier).toBe(1.1);
    // This second render makes screen point at the title alone, outside the navigator, so the
    // query below cannot match anything from the stack.
    render(<HeaderTitle>Otsikko</HeaderTitle>);
    expect(screen.getByText('Otsikko').props.allowFontScaling).toBe(false);
  });
});
