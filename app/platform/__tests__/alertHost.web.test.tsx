/*
 * Plays the two-dialog queue through DOM elements and clicks. It imports the plain `../alert`, so
 * it can pass only where that resolves to the web module: the phone's `AlertHost` draws nothing.
 */
import React, { act } from 'react';
import { click, getRole, queryText, renderDom } from '../../test/dom';
import { Alert, AlertHost } from '../alert';

describe('in-app dialog for the web', () => {
  it('shows one dialog at a time, runs the pressed button and then shows the next', async () => {
    const onDelete = jest.fn();
    renderDom(<AlertHost />);
    act(() => {
      Alert.alert('Delete Account', 'Remove this account?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      Alert.alert('Copied!', 'UPI ID copied to clipboard');
    });
    expect(queryText('Delete Account')).toBeTruthy();
    expect(queryText('Copied!')).toBeNull();
    // One click does both: the button's own handler runs and its dialog leaves, making room for
    // the waiting one.
    click(getRole('button', 'Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(queryText('Delete Account')).toBeNull();
    // A dialog without buttons gets an OK that closes it.
    expect(queryText('Copied!')).toBeTruthy();
    click(getRole('button', 'OK'));
    expect(queryText('Copied!')).toBeNull();
  });
});
