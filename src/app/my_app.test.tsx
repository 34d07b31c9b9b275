import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { MyApp } from './my_app';

test('shows the branding', () => {
  render(<MyApp />);
  expect(screen.getByText('루모 LUMO')).toBeTruthy();
});
