import React, { useEffect, useId, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  editingValue,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/core/utils/text_editing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { w } from '@/theme/size_utils';

import { screenReaderOnly } from './accessibility';
import { AppText } from './app_text';
import type { FocusNode } from './focus_node';
import { useFormField, type AutovalidateMode } from './form';

/** Answers a message when the text is not acceptable; the message is never shown (only the red border), only read out by screen readers. */
export type FieldValidator = (value: string) => string | null | undefined;

export interface ContentPadding {
  horizontal?: number;
  vertical?: number;
  all?: number;
}

export interface CustomTextFormFieldProps {
  /** What the field is for, read by screen readers; the hint is no label, it goes once something is typed. */
  accessibilityLabel: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  hintStyle?: TextStyle;
  textStyle?: StyleProp<TextStyle>;
  validator?: FieldValidator;
  autovalidateMode?: AutovalidateMode;
  onChanged?: (value: string) => void;
  onFieldSubmitted?: (value: string) => void;
  onEditingComplete?: () => void;
  inputFormatters?: TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  autofocus?: boolean;
  obscureText?: boolean;
  readOnly?: boolean;
  minLines?: number;
  /** null: the field grows with its text from `minLines` on. */
  maxLines?: number | null;
  maxLength?: number;
  autofillHints?: TextInputProps['autoComplete'];
  width?: number | `${number}%`;
  height?: number;
  /** Logical pixels; 20 design units on every side by default. */
  contentPadding?: ContentPadding;
  filled?: boolean;
  fillColor?: string;
  prefix?: ReactNode;
  prefixConstraints?: ViewStyle;
  suffix?: ReactNode;
  /** One border for every state (the error state too), in place of the default ones. */
  borderDecoration?: ViewStyle;
  testID?: string;
}

export const FIELD_ERROR_COLOR = AppColors.red500;

const defaultHintStyle = () => FigmaTextStyle.bodyMedium({ color: AppColors.gray300 });

/**
 * The outlined text field. A failing validator turns the border red; no message is ever shown under it,
 * but screen readers hear it (a live region) and learn that the field is invalid.
 * Put forms in `KeyboardAwareScroll`: it keeps a focused field above the keyboard.
 */
export function CustomTextFormField({
  accessibilityLabel,
  controller,
  focusNode,
  hintText,
  hintStyle,
  textStyle,
  validator,
  autovalidateMode = 'disabled',
  onChanged,
  onFieldSubmitted,
  onEditingComplete,
  inputFormatters,
  keyboardType,
  textInputAction,
  autofocus = false,
  obscureText = false,
  readOnly = false,
  minLines,
  maxLines = 1,
  maxLength,
  autofillHints,
  width,
  height,
  contentPadding,
  filled = false,
  fillColor,
  prefix,
  prefixConstraints,
  suffix,
  borderDecoration,
  testID,
}: CustomTextFormFieldProps) {
  // Without a controller the field keeps its own text.
  const own = useRef<{ value: TextEditingValue } | null>(null);
  if (!controller && !own.current) own.current = { value: editingValue('') };
  const value = (): TextEditingValue => (controller ? controller.value : own.current!.value);

  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller?.addListener(rerender), [controller]);

  // The validator's message while the text fails it.
  const [error, setError] = useState<string | null>(null);
  const errorId = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [interacted, setInteracted] = useState(false);
  const inputRef = useRef<TextInput | null>(null);
  const [contentHeight, setContentHeight] = useState(0);
  // The height the field first took with `minLines` lines.
  const [shownHeight, setShownHeight] = useState<number | null>(null);
  // In a browser, focusing scrolls the page to the field; a field that takes
  // the focus on its own must not scroll the screen away from its top.
  const focusOnWeb = autofocus && Platform.OS === 'web';
  useEffect(() => {
    if (focusOnWeb) (inputRef.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const check = (text: string): boolean => {
    const message = validator ? validator(text) : null;
    setError(message ?? null);
    return message == null;
  };
  useFormField({
    validate: () => check(value().text),
    reset: () => {
      setError(null);
      setInteracted(false);
    },
  });

  const text = value().text;
  useEffect(() => {
    if (autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted)) check(text);
    // check is made anew each render with the latest validator; the text and mode decide when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, autovalidateMode, interacted]);

  const changeText = (typed: string) => {
    const old = value();
    let next = editingValue(typed);
    for (const f of inputFormatters ?? []) next = f.formatEditUpdate(old, next);
    if (controller) controller.value = next;
    else {
      own.current!.value = next;
      rerender();
    }
    setInteracted(true);
    onChanged?.(next.text);
  };

  const padding = contentPadding ?? { all: w(20) };
  const border: ViewStyle = borderDecoration ?? {
    borderWidth: 1,
    borderRadius: w(8),
    borderColor: error != null ? FIELD_ERROR_COLOR : AppColors.gray200,
  };
  const grows = maxLines === null;
  const multiline = grows || (maxLines ?? 1) > 1 || (minLines ?? 1) > 1;

  return (
    <View style={{ width, height, justifyContent: 'center' }}>
      <View
        testID={testID ? `${testID}.border` : undefined}
        style={[
          { flexDirection: 'row', alignItems: 'center' },
          border,
          filled ? { backgroundColor: fillColor } : null,
          height != null ? { height } : null,
        ]}
      >
        {prefix != null ? <View style={prefixConstraints}>{prefix}</View> : null}
        <TextInput
          ref={(r) => {
            inputRef.current = r;
            focusNode?.attach(r);
          }}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          {...(Platform.OS === 'web'
            ? ({ 'aria-invalid': error != null, 'aria-describedby': error != null ? errorId : undefined } as object)
            : null)}
          value={text}
          onChangeText={changeText}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
          onSubmitEditing={(e) => {
            onEditingComplete?.();
            onFieldSubmitted?.(e.nativeEvent.text);
          }}
          placeholder={hintText}
          placeholderTextColor={(hintStyle?.color as string | undefined) ?? AppColors.gray300}
          autoFocus={autofocus && !focusOnWeb}
          secureTextEntry={obscureText}
          editable={!readOnly}
          multiline={multiline}
          numberOfLines={multiline ? (grows ? minLines : maxLines ?? undefined) : undefined}
          onContentSizeChange={grows ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined}
          onLayout={grows ? (e) => setShownHeight((seen) => seen ?? e.nativeEvent.layout.height) : undefined}
          maxLength={maxLength}
          autoComplete={autofillHints}
          autoCorrect={false}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
          style={[
            FigmaTextStyle.bodyMedium(),
            textStyle,
            // The hint is drawn in the field's own font, so while it shows the font is the hint's.
            text === '' ? (hintStyle ?? defaultHintStyle()) : null,
            {
              flex: 1,
              // A browser input is 20 characters wide at least; the suffix must fit beside it.
              minWidth: 0,
              padding: padding.all,
              paddingHorizontal: padding.horizontal,
              paddingVertical: padding.vertical,
              textAlignVertical: multiline ? 'top' : 'center',
            },
            // Taller than its first lines: as tall as its text.
            grows && shownHeight != null && contentHeight > shownHeight ? { height: contentHeight } : null,
            // The field draws its own border; the browser's focus ring would be a second one.
            Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null,
          ]}
        />
        {suffix}
      </View>
      <View accessibilityLiveRegion="polite" style={screenReaderOnly} testID={testID ? `${testID}.error` : undefined}>
        {error ? (
          <AppText nativeID={errorId} accessibilityRole="alert">
            {error}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}
