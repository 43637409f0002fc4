/*
 * Renders Input and checks the styles and props that reach the native field, comparing them with
 * the theme's values.
 */
import { render, screen } from '@testing-library/react-native';

import { colors, palette } from '../../theme';
import { Input } from './Input';

describe('Input', () => {
  // The third row sets both error and a style, which pins the order in which Input merges them.
  it.each<[string, Parameters<typeof Input>[0], string]>([
    ['white normally', {}, colors.white],
    ['light red when in error', { error: true }, palette.ligtherRed],
    ["the caller's colour over the error colour", { error: true, style: { backgroundColor: 'khaki' } }, 'khaki'],
  ])('has a background %s', (_, props, backgroundColor) => {
    render(<Input testID="input" {...props} />);
    expect(screen.getByTestId('input')).toHaveStyle({ backgroundColor });
  });

  it('takes its placeholder from the table of texts', () => {
    render(<Input placeholderTx="common.email" />);
    // Finding the field by the Finnish text proves that the key was translated.
    expect(screen.getByPlaceholderText('Sähköposti').props.placeholderTextColor).toBe(colors.secondaryText);
  });
});
