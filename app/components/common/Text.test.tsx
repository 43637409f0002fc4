/*
 * Renders Text against a small mocked dictionary and checks where its content comes from, how
 * caller styles and font scaling settings combine with the preset, and which presets are hidden
 * from assistive technology. The cases share one helper that renders the component and hands back
 * the element to assert on. Expected strings depend on the dictionary declared here, not on the
 * app's real translations.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';
import { textPresets, type TextPresetName } from './Text.presets';

// Jest hoists this call above the imports, so the dictionary has to live inside the factory.
jest.mock('../../i18n', () => {
  const texts: Record<string, string> = {
    'common.back': 'Takaisin',
    'test.empty': '',
    'test.amount': 'Kuunneltu %{amount}',
  };
  // The ?? keeps an empty translation as '' instead of the missing marker, which the fallback
  // cases rely on. With { amount: 12 }, 'Kuunneltu %{amount}' becomes 'Kuunneltu 12'.
  const t = (key: string, values?: Record<string, string | number>) =>
    (texts[key] ?? `[missing "${key}"]`).replace(/%\{(\w+)\}/g, (_, name: string) => String(values?.[name]));
  return { useTranslation: () => ({ t }), t };
});

type Props = Parameters<typeof Text>[0];

function shown(props: Props) {
  render(<Text testID="text" {...props} />);
  // Symbol presets render hidden from assistive technology, and the query has to find those too.
  return screen.getByTestId('text', { includeHiddenElements: true });
}

describe('Text', () => {
  it.each<[string, Props, string]>([
    ['the text of tx', { tx: 'common.back', text: 'ignored' }, 'Takaisin'],
    ['text when the text of tx is empty', { tx: 'test.empty' as Props['tx'], text: 'literal' }, 'literal'],
    ['children when neither has a text', { tx: 'test.empty' as Props['tx'], text: '', children: 'child' }, 'child'],
    [
      'placeholders filled from txOptions',
      { tx: 'test.amount' as Props['tx'], txOptions: { amount: 12 } },
      'Kuunneltu 12',
    ],
  ])('shows %s', (_, props, expected) => {
    expect(shown(props)).toHaveTextContent(expected);
  });

  // 'constructor' and 'toString' are inherited by every plain object, so they fall back to default
  // only while the preset lookup checks own properties.
  it.each(['nope', 'constructor', 'toString'])('looks like default for the unknown preset %p', (preset) => {
    expect(shown({ preset: preset as TextPresetName, text: 'x' })).toHaveStyle(textPresets.default);
  });

  // The header font size survives because the caller does not set one, while the caller's 'right'
  // loses to the centring applied last.
  it('puts the caller style over the preset and centring over both', () => {
    const text = shown({
      preset: 'header',
      text: 'x',
      style: { color: 'purple', textAlign: 'right' },
      centered: true,
    });
    expect(text).toHaveStyle({
      fontSize: textPresets.header.fontSize,
      color: 'purple',
      textAlign: 'center',
    });
  });

  it.each<[string, Props, { allowFontScaling: boolean; maxFontSizeMultiplier: number }]>([
    ['default text grows to twice its size', {}, { allowFontScaling: true, maxFontSizeMultiplier: 2 }],
    ['symbol text keeps its size', { preset: 'sfPro' }, { allowFontScaling: false, maxFontSizeMultiplier: 2 }],
    ['a caller limit wins', { maxFontSizeMultiplier: 1.1 }, { allowFontScaling: true, maxFontSizeMultiplier: 1.1 }],
    [
      'a caller may switch symbols to scaling',
      { preset: 'sfPro', allowFontScaling: true },
      { allowFontScaling: true, maxFontSizeMultiplier: 2 },
    ],
    [
      'a caller may switch scaling off',
      { allowFontScaling: false },
      { allowFontScaling: false, maxFontSizeMultiplier: 2 },
    ],
  ])('font scaling: %s', (_, props, expected) => {
    expect(shown({ text: 'x', ...props }).props).toMatchObject(expected);
  });

  it.each<[TextPresetName, boolean]>([
    ['sfPro', true],
    ['chevron', true],
    ['default', false],
  ])('the %s preset is hidden from assistive technology: %p', (preset, hidden) => {
    const props = shown({ preset, text: 'x' }).props as Record<string, unknown>;
    // Comparing with true turns an absent prop into false, so the default preset passes without
    // setting the prop.
    expect(props['aria-hidden'] === true).toBe(hidden);
    expect(props.importantForAccessibility === 'no-hide-descendants').toBe(hidden);
  });
});
