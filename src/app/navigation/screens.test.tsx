import { render, screen } from '@testing-library/react-native';

// A returning user's start reads the screen registry but never draws the sign-in screen: its code
// is run when the screen is first drawn, not when the registry is read.
let mockSignInRuns = 0;
jest.mock('../../account/LoginScreen', () => {
  mockSignInRuns += 1;
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => <Text>sign-in drawn</Text> };
});

it('runs the sign-in screen only when it is first drawn', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read here, after the count starts
  const { AUTH_SCREENS } = require('./screens') as typeof import('./screens');
  expect(mockSignInRuns).toBe(0);
  const Login = AUTH_SCREENS.Login;
  render(<Login navigation={{}} route={{ key: 'Login', name: 'Login' }} />);
  expect(screen.getByText('sign-in drawn')).toBeTruthy();
  expect(mockSignInRuns).toBe(1);
});
