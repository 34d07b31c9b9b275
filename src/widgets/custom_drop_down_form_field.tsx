import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';

import { controlState } from './accessibility';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import type { ContentPadding } from './custom_text_form_field';

export const DROP_DOWN_ITEM_HEIGHT = 48;
export const DROP_DOWN_MAX_HEIGHT = 182;

/** The height of the open menu's list for a number of items, in logical pixels. */
export function dropDownMenuHeight(count: number, maxHeight: number = DROP_DOWN_MAX_HEIGHT): number {
  return Math.min(h(maxHeight), h(DROP_DOWN_ITEM_HEIGHT) * count);
}

// The menu's padding above and below its list.
const MENU_PADDING = 4;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the open menu's top goes: just under the field, or, when the screen
 * ends before the menu would, just over it; never above the screen's top.
 */
export function menuTop(field: Box, menuHeight: number, screenHeight: number, overlap: number): number {
  const below = field.y + field.height - overlap;
  if (screenHeight <= 0 || below + menuHeight <= screenHeight) return below;
  return Math.max(field.y + overlap - menuHeight, 0);
}

export interface CustomDropDownFormFieldProps {
  /** What is chosen, read by screen readers with the choice; the hint does not say it. */
  accessibilityLabel: string;
  items: string[];
  hintText?: string;
  onChanged?: (item: string) => void;
  /** Width of the open menu, in logical pixels; the field's own width when none. The field fills its parent. */
  width?: number;
  contentPadding?: ContentPadding;
  borderDecoration?: ViewStyle;
  menuDecoration?: ViewStyle;
  /** The tallest the menu's list grows, in design units; 182 unless told. */
  menuMaxHeight?: number;
  disabled?: boolean;
  testID?: string;
}

/** A field that opens a menu of texts; the chosen text is shown in it and handed to `onChanged`. */
export function CustomDropDownFormField({
  accessibilityLabel,
  items,
  hintText,
  onChanged,
  width,
  contentPadding,
  borderDecoration,
  menuDecoration,
  menuMaxHeight,
  disabled = false,
  testID = 'drop-down',
}: CustomDropDownFormFieldProps) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string | null>(null);
  const [anchor, setAnchor] = useState<Box | null>(null);
  const [screenHeight, setScreenHeight] = useState(0);
  const field = useRef<View | null>(null);

  const padding = contentPadding ?? { horizontal: w(20), vertical: h(16) };
  const border: ViewStyle = borderDecoration ?? { borderWidth: 1, borderColor: AppColors.gray200, borderRadius: w(8) };
  const menuWidth = width ?? anchor?.width;

  const openMenu = () => {
    if (disabled) return;
    setOpen(true);
    field.current?.measureInWindow((x, y, mw, mh) => setAnchor({ x, y, width: mw, height: mh }));
  };
  const choose = (item: string) => {
    setChosen(item);
    setOpen(false);
    onChanged?.(item);
  };

  return (
    <View style={{ height: h(56) }} testID={`${testID}.box`}>
      <Pressable
        ref={field}
        onPress={openMenu}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={chosen != null ? { text: chosen } : undefined}
        {...controlState({ expanded: open, disabled })}
        disabled={disabled}
        style={[
          {
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: AppColors.white,
            paddingHorizontal: padding.all ?? padding.horizontal,
            paddingVertical: padding.all ?? padding.vertical,
          },
          border,
        ]}
      >
        {/* The hint is drawn like an item: it may be the label of an answer already given. */}
        <AppText preset="bodyMedium" style={{ flex: 1 }} numberOfLines={1} ellipsizeMode="tail">
          {chosen ?? hintText}
        </AppText>
        <AppIcon
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={r(24)}
          color={disabled ? AppColors.gray300 : AppColors.gray900}
        />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)} animationType="none">
        <View style={{ flex: 1 }} onLayout={(e) => setScreenHeight(e.nativeEvent.layout.height)}>
          {/* Beside the menu, not around it: the menu's items are no part of this button. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={tr('닫기')}
            testID={`${testID}.barrier`}
          />
          <View
            testID={`${testID}.menu`}
            accessibilityRole="menu"
            accessibilityLabel={accessibilityLabel}
            style={[
              {
                position: 'absolute',
                left: anchor?.x ?? 0,
                top: anchor ? menuTop(anchor, dropDownMenuHeight(items.length, menuMaxHeight) + h(MENU_PADDING) * 2, screenHeight, h(8)) : 0,
                width: menuWidth,
                // The padding comes on top of the list, so it never hides a row's text.
                height: dropDownMenuHeight(items.length, menuMaxHeight) + h(MENU_PADDING) * 2,
                paddingVertical: h(MENU_PADDING),
                elevation: 0,
                overflow: 'hidden',
              },
              menuDecoration ?? { backgroundColor: AppColors.white, borderWidth: r(1), borderColor: AppColors.gray200, borderRadius: r(8) },
            ]}
          >
            <ScrollView persistentScrollbar={items.length >= 5} showsVerticalScrollIndicator={items.length >= 5} scrollIndicatorInsets={{ right: r(4) }}>
              {items.map((item) => (
                <Pressable
                  key={item}
                  onPress={() => choose(item)}
                  style={({ pressed }) => ({
                    height: h(DROP_DOWN_ITEM_HEIGHT),
                    paddingHorizontal: w(20),
                    paddingVertical: h(14),
                    justifyContent: 'center',
                    backgroundColor: pressed ? AppColors.gray100 : 'transparent',
                  })}
                  accessibilityRole="menuitem"
                >
                  <AppText preset="bodyMedium" numberOfLines={1} ellipsizeMode="tail">
                    {item}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}
