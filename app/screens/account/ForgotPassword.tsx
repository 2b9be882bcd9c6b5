/*
 * Fills `RecoveryFrame` with the texts and the email field for the first recovery step. The frame
 * draws the button and moves to `OTPAuthentication`; auto-capitalising is off because it would
 * alter a typed address.
 */
import React from 'react';
import Input from '../../components/Input';
import RecoveryFrame, { LabelledRow } from './RecoveryFrame';

export default function ForgotPassword() {
  return (
    <RecoveryFrame
      headerTitle="Forgot Password"
      heading="Forgot Password"
      description="Please provide your email address to initiate the password recovery process."
      buttonTitle="Send OTP"
      next="OTPAuthentication"
    >
      <LabelledRow label="Email">
        <Input
          label="Email"
          placeholder="Type your email"
          keyboardType="email-address"
          autoCapitalize="none"
        />
      </LabelledRow>
    </RecoveryFrame>
  );
}
