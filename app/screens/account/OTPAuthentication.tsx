/*
 * Supplies `RecoveryFrame` with the texts for the code step and names `ResetPassword` as the page
 * its Submit button opens. The children add a labelled row and a resend text styled by
 * `useLinkStyle`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlobalStyleSheet } from '../../constants';
import RecoveryFrame, { LabelledRow } from './RecoveryFrame';
import { useLinkStyle } from '../../components/linkStyle';

export default function OTPAuthentication() {
  const linkStyle = useLinkStyle();
  return (
    <RecoveryFrame
      headerTitle="OTP Authentication"
      heading="Enter OTP"
      description="A verification code has been dispatched to you at your email address."
      buttonTitle="Submit"
      next="ResetPassword"
    >
      <LabelledRow label="Email" />
      <View style={styles.resend}>
        <View>
          <Text
            accessibilityRole="button"
            accessibilityLabel="Resend Code"
            onPress={() => {}}
            style={linkStyle}
          >
            Resend Code
          </Text>
          <View style={GlobalStyleSheet.linkUnderLine} />
        </View>
      </View>
    </RecoveryFrame>
  );
}

/**
 * Aligning to the end lets the inner View shrink to its content at the right edge instead of
 * stretching over the row.
 */
const styles = StyleSheet.create({
  resend: { alignItems: 'flex-end' },
});
