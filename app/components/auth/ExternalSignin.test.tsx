/*
 * Renders the sign-in block in an environment whose Google sign-in is or is not available, and
 * checks that prompt and button appear or vanish together.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStores } from '../../../test/renderScreen';
import { createTestEnvironment } from '../../../test/fakes/testEnvironment';
import { ExternalSignin } from './ExternalSignin';

describe('ExternalSignin', () => {
  it.each([
    ['can', true],
    ['cannot', false],
  ])('a build that %s sign in with Google shows its prompt and button accordingly', async (_case, available) => {
    const env = createTestEnvironment({ googleSignIn: { available, signIn: jest.fn(async () => null) } });
    await renderWithStores(<ExternalSignin />, env);
    // An absent element is queried as null, so this one comparison serves both rows.
    expect(screen.queryByText('Tai kirjaudu some-tunnuksilla:') !== null).toBe(available);
    expect(screen.queryByRole('button', { name: 'Kirjaudu Google-tunnuksilla' }) !== null).toBe(available);
  });
});
