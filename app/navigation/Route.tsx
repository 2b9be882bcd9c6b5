import React from 'react';
import { ThemeContextProvider } from '../context/ThemeContext';
import StackNavigator from './StackNavigator';

export default function Route() {
  return (
    <ThemeContextProvider>
      <StackNavigator />
    </ThemeContextProvider>
  );
}
