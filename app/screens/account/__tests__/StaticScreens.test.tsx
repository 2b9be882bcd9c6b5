import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { renderScreen } from '../../../test/render';
import type { StackRouteName } from '../../../navigation/routes';
import ForgotPassword from '../ForgotPassword';
import OTPAuthentication from '../OTPAuthentication';
import ResetPassword from '../ResetPassword';
import TwoStepAuthentication, { SAMPLE_SETUP_KEY } from '../TwoStepAuthentication';

// A card's slide runs on the fake clock, inside act, and ends with the test.
beforeEach(() => jest.useFakeTimers());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('password recovery chain', () => {
  // The fields are left as they are (empty, or two different passwords):
  // every button only moves on, and nothing is sent.
  it.each<{ route: StackRouteName; Screen: ComponentType; button: string; next: string }>([
    {
      route: 'ForgotPassword',
      Screen: ForgotPassword,
      button: 'Send OTP',
      next: 'OTPAuthentication',
    },
    {
      route: 'OTPAuthentication',
      Screen: OTPAuthentication,
      button: 'Submit',
      next: 'ResetPassword',
    },
    { route: 'ResetPassword', Screen: ResetPassword, button: 'Submit', next: 'Login' },
  ])('$route: "$button" leads to $next', async ({ route, Screen, button, next }) => {
    const view = await renderScreen(Screen, { routeName: route });
    // Two different passwords go in, 'secret1' and 'other22', so arriving at Login shows that the
    // button compares nothing.
    if (route === 'ResetPassword') {
      fireEvent.changeText(screen.getByLabelText('New password'), 'secret1');
      fireEvent.changeText(screen.getByLabelText('Confirm password'), 'other22');
    }
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect((await view.currentProbe()).name).toBe(next);
    // This matcher accepts a mock only, so global.fetch has to be one by the time the test runs.
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it.each<{ route: StackRouteName; Screen: ComponentType }>([
    { route: 'ForgotPassword', Screen: ForgotPassword },
    { route: 'ResetPassword', Screen: ResetPassword },
  ])('$route: the "Login" link leads to sign-in', async ({ route, Screen }) => {
    const view = await renderScreen(Screen, { routeName: route });
    fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect((await view.currentProbe()).name).toBe('Login');
  });
});

it('two-step screen keeps its sample key whatever is typed, and "Enable" changes nothing', async () => {
  await renderScreen(TwoStepAuthentication, { routeName: 'TwoStepAuthentication' });
  const key = screen.getByLabelText('Setup key');
  fireEvent.changeText(key, 'typed over');
  // The field is looked up again after the change event, so the value read is the one currently
  // rendered; a field that accepted input would hold 'typed over' here.
  expect(screen.getByLabelText('Setup key').props.value).toBe(SAMPLE_SETUP_KEY);
  fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
  expect(screen.getByRole('header')).toHaveTextContent('Authentication');
});
