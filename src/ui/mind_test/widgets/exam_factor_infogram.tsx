/*
 * Lays out four PawType tiles, energy and relationship above adaptability and reactivity, taking
 * them from the factor set of the given pet type.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PetType } from '@/data/enums/pet_type';
import { catFactor, dogFactor } from '@/domain/exams/pawsonality';
import { h, w } from '@/theme/size_utils';

import { PawType } from './paw_type';

/** The kind's four dimensions as a two-by-two grid. */
export function ExamFactorInfogram({ petType }: { petType: PetType | null | undefined }) {
  // Only PetType.dog selects the dog set. Null, undefined and any other type fall back to the cat
  // set, so the grid is never empty.
  const c = petType === PetType.dog ? dogFactor : catFactor;
  return (
    <View style={styles.grid} testID="exam.infogram">
      <View style={styles.row}>
        <PawType pawsonality={c.energy} />
        <PawType pawsonality={c.relationship} />
      </View>
      <View style={[styles.row, styles.second]}>
        <PawType pawsonality={c.adaptability} />
        <PawType pawsonality={c.reactivity} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: w(320), alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  second: { marginTop: h(8) },
});
