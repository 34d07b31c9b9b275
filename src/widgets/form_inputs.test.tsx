import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TextEditingController } from '@/core/utils/text_editing';
import { setScreenSizeOverride } from '@/theme/size_utils';

import { screenReaderOnly } from './accessibility';
import { CustomCheckbox } from './custom_checkbox';
import { CustomDropDownFormField, dropDownMenuHeight, menuTop } from './custom_drop_down_form_field';
import { CustomRatingBar, reportedRating, shownRating } from './custom_rating_bar';
import { CustomSearchView } from './custom_search_view';
import { CustomTextFormField } from './custom_text_form_field';
import { Form, FormController } from './form';

beforeAll(() => setScreenSizeOverride({ width: 360, height: 800 }));
afterAll(() => setScreenSizeOverride(null));

describe('CustomTextFormField', () => {
  const required = (v: string) => (v === '' ? '필수 항목입니다' : null);

  it('turns the border red when the form finds it invalid, and shows no message but has it read out', () => {
    const form = new FormController();
    const controller = new TextEditingController();
    render(
      <Form controller={form}>
        <CustomTextFormField accessibilityLabel="이름" controller={controller} validator={required} testID="name" />
      </Form>,
    );
    expect(screen.getByTestId('name.border')).toHaveStyle({ borderColor: '#E5E5E5' });
    expect(screen.getByLabelText('이름')).toBe(screen.getByTestId('name'));
    expect(screen.queryByRole('alert')).toBeNull();

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('name.border')).toHaveStyle({ borderColor: '#F03224' });
    // Not drawn, only announced: a polite live region holding an alert.
    expect(screen.getByRole('alert')).toHaveTextContent('필수 항목입니다');
    expect(screen.getByTestId('name.error')).toHaveStyle(screenReaderOnly);
    expect(screen.getByTestId('name.error').props.accessibilityLiveRegion).toBe('polite');

    fireEvent.changeText(screen.getByTestId('name'), '콩이');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(controller.text).toBe('콩이');
    expect(screen.getByTestId('name.border')).toHaveStyle({ borderColor: '#E5E5E5' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the default border', '#F03224', undefined],
    ['a given border', '#171717', { borderWidth: 2, borderColor: '#171717' }],
  ])('after a failed check draws %s in %s', (_what, color, borderDecoration) => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <CustomTextFormField accessibilityLabel="f" validator={required} borderDecoration={borderDecoration} testID="f" />
      </Form>,
    );
    act(() => void form.validate());
    expect(screen.getByTestId('f.border')).toHaveStyle({ borderColor: color });
  });

  it('draws the hint in the hint style and typed text in the text style', () => {
    render(<CustomTextFormField accessibilityLabel="이름" hintText="이름" textStyle={{ fontSize: 20 }} testID="f" />);
    expect(screen.getByTestId('f')).toHaveStyle({ fontSize: 14, color: '#D4D4D4' });
    fireEvent.changeText(screen.getByTestId('f'), '콩');
    expect(screen.getByTestId('f')).toHaveStyle({ fontSize: 20, color: '#171717' });
  });

  it('re-checks as the user types once asked to', () => {
    render(<CustomTextFormField accessibilityLabel="f" validator={required} autovalidateMode="onUserInteraction" testID="f" />);
    expect(screen.getByTestId('f.border')).toHaveStyle({ borderColor: '#E5E5E5' });
    fireEvent.changeText(screen.getByTestId('f'), 'a');
    fireEvent.changeText(screen.getByTestId('f'), '');
    expect(screen.getByTestId('f.border')).toHaveStyle({ borderColor: '#F03224' });
  });

  it('runs the input formatters over what is typed', () => {
    const controller = new TextEditingController();
    const upper = { formatEditUpdate: (_o: never, n: { text: string }) => ({ ...n, text: n.text.toUpperCase() }) };
    render(<CustomTextFormField accessibilityLabel="f" controller={controller} inputFormatters={[upper as never]} testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), 'ab12');
    expect(controller.text).toBe('AB12');
    expect(screen.getByTestId('f').props.value).toBe('AB12');
  });
});

describe('CustomSearchView', () => {
  const breeds = ['믹스견', '말티즈', '푸들', '토이 푸들'];
  const options = (text: string) => (text === '' ? [] : breeds.filter((b) => b.includes(text)));

  it('shows the clear button only while it holds text', () => {
    render(<CustomSearchView accessibilityLabel="품종" optionsBuilder={options} hintText="견종을 입력해주세요." />);
    expect(screen.queryByTestId('search.clear')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('품종'), '푸');
    expect(screen.getByTestId('search.clear')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    expect(screen.queryByTestId('search.clear')).toBeNull();
    expect(screen.getByTestId('search').props.value).toBe('');
  });

  it('writes a chosen option into the field and the given controller and reports it', () => {
    const controller = new TextEditingController();
    const onSelected = jest.fn();
    render(<CustomSearchView accessibilityLabel="품종" controller={controller} optionsBuilder={options} onSelected={onSelected} />);
    fireEvent.changeText(screen.getByTestId('search'), '푸들');
    expect(screen.getByTestId('search.options')).toHaveStyle({ height: 100 });
    fireEvent.press(screen.getByText('토이 푸들'));
    expect(onSelected).toHaveBeenCalledWith('토이 푸들');
    expect(controller.text).toBe('토이 푸들');
    expect(screen.getByTestId('search').props.value).toBe('토이 푸들');
    expect(screen.queryByTestId('search.options')).toBeNull();
  });
});

describe('CustomCheckbox', () => {
  it('follows a new value from the parent after the user changed it', () => {
    const onChanged = jest.fn();
    const view = render(<CustomCheckbox value onChanged={onChanged} accessibilityLabel="동의" />);
    expect(screen.getByLabelText('checked')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '동의' })).toBeChecked();
    fireEvent.press(screen.getByTestId('checkbox'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(screen.getByLabelText('unchecked')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '동의' })).not.toBeChecked();

    view.rerender(<CustomCheckbox value={false} onChanged={onChanged} accessibilityLabel="동의" />);
    view.rerender(<CustomCheckbox value onChanged={onChanged} accessibilityLabel="동의" />);
    expect(screen.getByLabelText('checked')).toBeTruthy();
  });

  it('is only a picture that takes taps when its row is the check box', () => {
    const onChanged = jest.fn();
    render(<CustomCheckbox value={false} onChanged={onChanged} accessibilityLabel={null} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByLabelText('unchecked')).toBeNull();
    fireEvent.press(screen.getByTestId('checkbox', { includeHiddenElements: true }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('CustomRatingBar', () => {
  it.each([
    [3.7, true, 3.7],
    [3.7, false, 3.5],
    [4.99, false, 4.5],
    [2, false, 2],
  ])('shows %d (half stars %s) as %d', (rating, half, shown) => {
    expect(shownRating(rating, half)).toBeCloseTo(shown);
  });

  it.each([
    [4.5, 5],
    [4.4, 4],
    [0.5, 1],
  ])('reports a chosen %d as %d', (value, reported) => {
    expect(reportedRating(value)).toBe(reported);
  });

  it('reports the tapped star as a whole number and draws the fill', () => {
    const onRated = jest.fn();
    render(<CustomRatingBar rating={1} onRated={onRated} starSize={40} />);
    expect(screen.getByRole('radio', { name: '1점' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '4점' }), { nativeEvent: { locationX: 30 } });
    expect(onRated).toHaveBeenCalledWith(4);
    expect(screen.getByRole('radio', { name: '4점' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1점' })).not.toBeChecked();
    expect(screen.getByTestId('rating-bar.fill4')).toBeTruthy();
    expect(screen.queryByTestId('rating-bar.fill5')).toBeNull();
  });

  it('rounds a chosen half star up', () => {
    const onRated = jest.fn();
    render(<CustomRatingBar rating={0} halfStars onRated={onRated} starSize={40} />);
    fireEvent.press(screen.getByTestId('rating-bar.star5'), { nativeEvent: { locationX: 5 } });
    expect(onRated).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('rating-bar.fill5')).toHaveStyle({ width: 20 });
  });

  it('ignores taps when read-only', () => {
    const onRated = jest.fn();
    render(<CustomRatingBar rating={3.5} readOnly onRated={onRated} />);
    fireEvent.press(screen.getByTestId('rating-bar.star5'));
    expect(onRated).not.toHaveBeenCalled();
    // Shown only, it is one picture that says the rating, with nothing to press.
    expect(screen.getByRole('image', { name: '별점 3.5점' })).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('CustomDropDownFormField', () => {
  it.each([
    [3, 144],
    [10, 182],
  ])('opens a menu of %d items %d units high', (count, height) => {
    expect(dropDownMenuHeight(count)).toBe(height);
  });

  it('gives its width to the open menu, not to the field', () => {
    render(
      <View style={{ width: 320 }}>
        <CustomDropDownFormField accessibilityLabel="시간" items={['1시간 미만', '1~2시간']} width={200} testID="dd" />
      </View>,
    );
    fireEvent.press(screen.getByTestId('dd'));
    expect(screen.getByTestId('dd.menu')).toHaveStyle({ width: 200 });
    expect(StyleSheet.flatten(screen.getByTestId('dd.box').props.style).width).toBeUndefined();
  });

  it('shows the hint, then the chosen item, and reports it', () => {
    const onChanged = jest.fn();
    render(<CustomDropDownFormField accessibilityLabel="양육 비용" items={['1만원 미만', '1~5만원', '5만원 이상']} hintText="선택해주세요." onChanged={onChanged} />);
    expect(screen.getByText('선택해주세요.')).toHaveStyle({ fontSize: 14, color: '#171717' });
    expect(screen.getByRole('combobox', { name: '양육 비용' })).not.toBeExpanded();
    fireEvent.press(screen.getByRole('combobox', { name: '양육 비용' }));
    expect(screen.getByRole('combobox', { name: '양육 비용' })).toBeExpanded();
    fireEvent.press(screen.getByRole('menuitem', { name: '1~5만원' }));
    expect(onChanged).toHaveBeenCalledWith('1~5만원');
    expect(screen.queryByText('선택해주세요.')).toBeNull();
    expect(screen.getByText('1~5만원')).toBeTruthy();
  });
});

describe('menuTop', () => {
  it.each([
    ['under the field when the menu fits', 600, 800, 100, 648],
    ['over the field near the screen bottom', 600, 800, 182, 426],
    ['never above the screen', 100, 200, 182, 0],
  ])('%s', (_case, y, screenHeight, menuHeight, top) => {
    expect(menuTop({ x: 20, y, width: 320, height: 56 }, menuHeight, screenHeight, 8)).toBe(top);
  });
});
