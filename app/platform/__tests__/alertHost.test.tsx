/*
 * Runs the web dialog's queue and host together under React Native's testing library: two alerts
 * are raised, the host draws them one after the other, and each is closed by pressing its button.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The browser's dialog layer, exercised directly: jest runs as a phone.
import { Alert, AlertHost } from '../alert.web';

describe('in-app dialog for the web', () => {
  it('shows one dialog at a time, runs the pressed button and then shows the next', async () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    // Both requests are queued before the host redraws, so the second has to wait behind the
    // first.
    act(() => {
      Alert.alert('Delete Account', 'Remove this account?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      Alert.alert('Copied!', 'UPI ID copied to clipboard');
    });
    expect(screen.getByText('Delete Account')).toBeTruthy();
    expect(screen.queryByText('Copied!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete Account')).toBeNull();
    // A dialog without buttons gets an OK that closes it.
    expect(screen.getByText('Copied!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Closing the last dialog also empties the module's queue, which outlives the host.
    expect(screen.queryByText('Copied!')).toBeNull();
  });
});
