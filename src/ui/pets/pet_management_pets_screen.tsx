/*
 * Shows the member's pets as tappable cards and leads from a card to the edit screen. The list is
 * read from fetchPetsProvider under the key null, which stands for every kind, and a retry
 * invalidates that same key. A tapped pet goes to editPet, which hands it over through the shared
 * edit store and not through the route.
 */
import React from 'react';
import { FlatList, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/tr';
import type { Pet } from '@/data/models/pet';
import { fetchPetsProvider } from '@/data/query/pets';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { PetManagementEditRoute } from '@/routing';
import { AppDecoration } from '@/theme/app_decoration';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';

import { editInfoProvider } from './provider/edit_info';
import { DropShadowPetInfoWidget } from './widgets/drop_shadow_pet_info_widget';
import { RegisterNewPetButton } from './widgets/register_new_pet_button';

/** Opens the edit screen on a copy of the pet. */
export async function editPet(pet: Pet): Promise<void> {
  // The push carries no pet, so the store has to be filled before the edit screen opens.
  editInfoProvider.getState().setPet(pet);
  await PetManagementEditRoute.push<Pet>();
}

/** Every pet of the member as a card, then the register button. */
export function PetManagementPetsScreen() {
  const pets = fetchPetsProvider.use(null);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.white }} edges={['top', 'bottom']} testID="pets.manage">
      <CustomAppBar title={tr('반려동물 관리')} />
      <AsyncValueWidget
        name={tr('반려동물 목록')}
        onRetry={() => void fetchPetsProvider.invalidate(null)}
        value={pets}
        data={(list) => (
          <FlatList
            data={list}
            keyExtractor={(pet) => String(pet.id)}
            contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(18) }}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => <DropShadowPetInfoWidget pet={item} onTap={(pet) => void editPet(pet)} />}
            ListFooterComponent={
              <View style={[AppDecoration.dropShadow(), { marginTop: list.length > 0 ? h(12) : 0 }]}>
                <RegisterNewPetButton />
              </View>
            }
          />
        )}
      />
    </SafeAreaView>
  );
}

function Separator() {
  // FlatList puts separators only between items, so the footer adds its own h(12) gap, or 0 when
  // the list is empty.
  return <View style={{ height: h(12) }} />;
}
