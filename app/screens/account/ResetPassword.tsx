/*
 * Gives `RecoveryFrame` two password fields and the texts for the last recovery step, whose Submit
 * button leads to Login. Both inputs use the password type and turn auto-capitalising off, since a
 * capital slipped in by the keyboard would change the password.
 */
import React from 'react';
import Input from '../../components/Input';
import RecoveryFrame, { LabelledRow } from './RecoveryFrame';

export default function ResetPassword() {
  return (
    <RecoveryFrame
      headerTitle="Reset Password"
      heading="Reset Password"
      description="A verification code has been dispatched to you at your email address."
      buttonTitle="Submit"
      next="Login"
    >
      <LabelledRow label="New password">
        <Input
          type="password"
          label="New password"
          placeholder="Type your password"
          autoCapitalize="none"
        />
      </LabelledRow>
      <LabelledRow label="Confirm password">
        <Input
          type="password"
          label="Confirm password"
          placeholder="Confirm password"
          autoCapitalize="none"
        />
      </LabelledRow>
    </RecoveryFrame>
  );
}
