/*
 * Keeps a search field's typed text, its suggestion list and the caller's controller in step.
 * Typing and clearing both pass through `changed`, which asks `optionsBuilder` for matches and
 * fades the box in. Choosing a row takes the separate path `select`, which closes the box and is
 * the one place where the caller's controller is written. The field itself is bound to a private
 * controller, so half-typed text stays out of the caller's.
 */
import React, { useRef, useState } from 'react';
import { Animated, FlatList, Platform, Pressable, View, type TextStyle } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { editingValue, setContent, TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, r, w } from '@/theme/size_utils';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { CustomTextFormField } from './custom_text_form_field';
import { FocusNode } from './focus_node';

/**
 * In design units, so it goes through `h()` before use. The row style and `getItemLayout` must
 * both use it: the list computes offsets without measuring, so row 3 is assumed to start at three
 * row heights.
 */
export const SEARCH_OPTION_ROW = 48;

/** The options box's height for a number of options, in logical pixels. */
export function searchOptionsHeight(count: number): number {
  // Three options give h(150); four would give h(200), so the cap of h(182) applies and the rest
  // is reached by scrolling.
  return Math.min(h(182), h(50) * count);
}

export interface CustomSearchViewProps {
  /** What is searched for, read by screen readers (the hint goes once something is typed). */
  accessibilityLabel: string;
  /** Receives the chosen option. */
  controller?: TextEditingController;
  hintText?: string;
  /**
   * Without it the hint is drawn in bodyMedium, gray300.
   */
  hintStyle?: TextStyle;
  /** The options for the typed text, in the order to show them. */
  optionsBuilder: (text: string) => readonly string[];
  /**
   * Runs for a tapped option, not for typed text.
   */
  onSelected?: (option: string) => void;
  /**
   * Also the stem of the `.clear` and `.options` ids.
   */
  testID?: string;
}

/** The autocomplete search field. */
export function CustomSearchView({ accessibilityLabel, controller, hintText, hintStyle, optionsBuilder, onSelected, testID = 'search' }: CustomSearchViewProps) {
  const own = useRef(new TextEditingController()).current;
  const focus = useRef(new FocusNode()).current;
  // A snapshot from the last change; a new `optionsBuilder` alone does not refresh it. The strings
  // serve as list keys, so they must be unique.
  const [options, setOptions] = useState<readonly string[]>([]);
  // Repeats the private controller's text as state, because the clear button's visibility needs a
  // render of this component.
  const [text, setText] = useState('');
  const opacity = useRef(new Animated.Value(0)).current;

  const showOptions = (next: readonly string[]) => {
    setOptions(next);
    if (next.length > 0) {
      // Starts the fade over on each change that has matches, even if the box is already showing.
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
    }
  };

  const changed = (value: string) => {
    setText(value);
    showOptions(optionsBuilder(value));
  };

  const clear = () => {
    // Setting the controller does not fire the field's `onChanged`, so `changed` is called by
    // hand. The box may stay open if the builder has options for empty text.
    own.value = editingValue('');
    changed('');
  };

  const select = (option: string) => {
    own.value = editingValue(option);
    setText(option);
    // Written before `onSelected`, so the callback can already read the choice from the
    // controller.
    if (controller) setContent(controller, option);
    setOptions([]);
    onSelected?.(option);
    focus.unfocus();
  };

  return (
    <View style={{ zIndex: 10 }}>
      <CustomTextFormField
        controller={own}
        focusNode={focus}
        autofocus
        maxLines={1}
        keyboardType="default"
        textInputAction="next"
        filled
        fillColor={AppColors.white}
        contentPadding={{ horizontal: w(20), vertical: h(18) }}
        hintText={hintText}
        hintStyle={hintStyle ?? FigmaTextStyle.bodyMedium({ color: AppColors.gray300 })}
        onChanged={changed}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        prefix={
          <Pressable
            onPress={() => void optionsBuilder(own.text)}
            accessibilityRole="button"
            accessibilityLabel={tr('검색')}
            style={{ paddingLeft: w(19), paddingRight: w(13), paddingVertical: h(15) }}
          >
            <AppIcon name="search" size={r(22)} color={AppColors.gray900} />
          </Pressable>
        }
        suffix={
          text !== '' ? (
            <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel={tr('지우기')} testID={`${testID}.clear`} style={{ paddingRight: w(16) }}>
              <AppIcon name="cancel" size={r(20)} color={AppColors.gray200} />
            </Pressable>
          ) : null
        }
      />
      {options.length > 0 ? (
        <Animated.View
          testID={`${testID}.options`}
          style={{
            position: 'absolute',
            top: '100%',
            marginTop: h(8),
            width: w(320),
            height: searchOptionsHeight(options.length),
            backgroundColor: AppColors.white,
            borderWidth: 1,
            borderColor: AppColors.gray200,
            borderRadius: w(8),
            overflow: 'hidden',
            opacity,
          }}
        >
          {/* Long option lists (every breed) draw only the rows in view. */}
          <FlatList
            data={options}
            keyExtractor={(option) => option}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={3}
            getItemLayout={(_, index) => ({ length: h(SEARCH_OPTION_ROW), offset: h(SEARCH_OPTION_ROW) * index, index })}
            renderItem={({ item: option }) => (
              <Pressable
                onPress={() => select(option)}
                accessibilityRole="button"
                style={{ height: h(SEARCH_OPTION_ROW), justifyContent: 'center', paddingHorizontal: w(20) }}
              >
                <AppText preset="bodyMedium" numberOfLines={1}>
                  {option}
                </AppText>
              </Pressable>
            )}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}
