import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { paddingEach } from '@/core/utils/padding_each';
import { setScreenSizeOverride } from '@/theme/size_utils';

import { AppCheckBox } from './app_check_box';
import { AppDivider } from './app_divider';
import { AppRadio } from './app_radio';
import { AppText } from './app_text';

beforeAll(() => setScreenSizeOverride({ width: 360, height: 800 }));
afterAll(() => setScreenSizeOverride(null));

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('controls drawn with the theme defaults', () => {
  it('a divider is a 1-unit #262626 line that paddingEach leaves full width', () => {
    const [text, divider] = paddingEach([<AppText key="t">위</AppText>, <AppDivider key="d" />], 20) as React.ReactElement[];
    expect(text!.props).toMatchObject({ style: { paddingHorizontal: 20 } });
    expect(divider!.type).toBe(AppDivider);
    render(divider!);
    expect(flat('divider.line')).toMatchObject({ height: 1, backgroundColor: '#262626' });
  });

  it.each([
    ['selected', 'kakaopay', '#FFFFFF'],
    ['not selected', 'tosspay', '#000000'],
  ])('a radio button %s takes the theme fill', (_case, groupValue, fill) => {
    render(<AppRadio value="kakaopay" groupValue={groupValue} accessibilityLabel="카카오페이" testID="r" />);
    expect(flat('r').borderColor).toBe(fill);
  });

  it('a radio button reports its own value; a given fill replaces the theme one', () => {
    const onChanged = jest.fn();
    render(<AppRadio value="tosspay" groupValue="tosspay" onChanged={onChanged} fillColor={{ selected: '#FFE24A' }} accessibilityLabel="토스페이" testID="r" />);
    expect(screen.getByRole('radio', { name: '토스페이' })).toBeChecked();
    fireEvent.press(screen.getByTestId('r'));
    expect(onChanged).toHaveBeenCalledWith('tosspay');
    expect(flat('r').borderColor).toBe('#FFE24A');
  });

  it('a check box is yellow when checked, grey when not, and reports the flipped value', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<AppCheckBox value={false} onChanged={onChanged} accessibilityLabel="동의" testID="c" />);
    expect(flat('c').backgroundColor).toBe('#E5E5E5');
    fireEvent.press(screen.getByTestId('c'));
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(<AppCheckBox value onChanged={onChanged} accessibilityLabel="동의" testID="c" />);
    expect(screen.getByRole('checkbox', { name: '동의' })).toBeChecked();
    expect(flat('c')).toMatchObject({ backgroundColor: '#FBEA37', borderRadius: 9 });
  });
});
