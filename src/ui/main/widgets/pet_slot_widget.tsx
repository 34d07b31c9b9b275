/*
 * Lays the pets out as a horizontal snapping carousel with a register page at the end, and tells
 * the parent which pet a swipe has reached. The parent owns the selection and passes it back as
 * `page`; the ref `shown` holds the index last reported or scrolled to. Both directions compare
 * with `shown` first, so a swipe and a change of `page` don't set each other off.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Pet } from '@/data/models/pet';
import { h } from '@/theme/size_utils';

import { PetMainCardWidget } from './pet_main_card_widget';

export interface PetSlotWidgetProps {
  pets: readonly Pet[];
  /** The page shown: a pet's index, or `pets.length` for the register page. */
  page: number;
  onPetChanged(pet: Pet | null): void;
  registerButton: ReactNode;
}

/**
 * Below 1 so that the next page peeks in: at a width of 400 a page takes 364 and 36 are left,
 * which the list adds as right padding so the last page can still snap to the left edge.
 */
const PAGE_SHARE = 0.91;

/** The pets as pages, one more page to register a pet; with no pets only the register button. */
export function PetSlotWidget({ pets, page, onPetChanged, registerButton }: PetSlotWidgetProps) {
  const { width } = useWindowDimensions();
  const pageWidth = Math.round(width * PAGE_SHARE);
  const list = useRef<FlatList<Pet | null>>(null);
  const shown = useRef(page);

  // The selection can change without a swipe (a new list): the carousel follows it.
  useEffect(() => {
    // After a swipe `onScroll` has already stored this index, so the `page` handed back by the
    // parent causes no jump while the list is still moving.
    if (shown.current === page) return;
    shown.current = page;
    list.current?.scrollToOffset({ offset: page * pageWidth, animated: false });
  }, [page, pageWidth]);

  if (pets.length === 0) return <View style={styles.single}>{registerButton}</View>;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With 364-wide pages an offset of 200 gives 0.55 and rounds to page 1. The clamp absorbs
    // overscroll: a negative offset stays 0, and the far end stops at `pets.length`.
    const index = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / pageWidth), 0), pets.length);
    if (index === shown.current) return;
    shown.current = index;
    // On the register page the index is one past the last pet, so the lookup is undefined and the
    // parent gets null.
    onPetChanged(pets[index] ?? null);
  };

  const pages: (Pet | null)[] = [...pets, null];
  return (
    <FlatList
      ref={list}
      testID="main.pets"
      horizontal
      data={pages}
      keyExtractor={(pet, i) => (pet == null ? 'register' : `pet-${pet.id ?? i}`)}
      renderItem={({ item }) => (
        <View style={{ width: pageWidth, height: h(136) }}>{item == null ? registerButton : <PetMainCardWidget pet={item} />}</View>
      )}
      snapToInterval={pageWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      style={styles.carousel}
      contentContainerStyle={{ paddingRight: width - pageWidth }}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { height: h(136), flexGrow: 0 },
  single: { height: h(136), paddingHorizontal: 20 },
});
