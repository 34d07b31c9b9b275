/*
 * Edits a pet on two swipeable tabs and saves both with one button. The working copy and the text
 * controllers live in `editInfoProvider`; the screen itself keeps just the tab index, which
 * free-text fields are open and the measured page size. On saving, `saveEdits` merges the typed
 * texts into the working copy, checks the result against the loaded pet and stores it. The screen
 * closes with the saved pet, or stays open when there is none.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import type { Pet } from '@/data/models/pet';
import { savePet } from '@/data/query/pets';
import { isException } from '@/data/service/rows';
import { useWillPopControl } from '@/layout/on_will_pop_scope';
import { PopScopeScaffold } from '@/layout/pop_scope_scaffold';
import { PetManagementPetsRoute , router } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { InformationalDialog } from '@/widgets/informational_dialog';
import { failSnackBar, loadingSnackBar, showSnackBar } from '@/widgets/snack_bar';

import { type DateTextController, editInfoProvider } from './provider/edit_info';
import { checkEditedPet, type EditRefusal } from './state/edit_checks';
import { withTypedEdits } from './state/typed_edits';
import { refusalText } from './widgets/date_step';
import { PetManagementEditEnvTab } from './widgets/pet_management_edit_env_tab';
import { PetManagementEditInfoTab } from './widgets/pet_management_edit_info_tab';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';

/**
 * Kept untranslated; it goes through `tr` at the point where it is shown.
 */
export const EDIT_FAILED_TEXT = '수정에 실패했어요.';

/**
 * Tells for each tab whether its free-text field is open, since a controller can still hold text
 * after its field is hidden.
 */
interface OpenFields {
  info: boolean;
  env: boolean;
}

/**
 * Saves the working copy with what its fields show. Only a saved pet closes
 * the screen; a failure keeps it open with every edit in place.
 */
export async function saveEdits(open: OpenFields): Promise<Pet | null> {
  // Read when the save starts, so it includes typing that caused no render of the button.
  const state = editInfoProvider.getState();
  if (state.pet == null) return null;
  // Null marks a field that is not on screen. With `info` false, a reason typed earlier stays in
  // its controller but is not handed on. The name has no such switch and is passed on each save.
  const typed = withTypedEdits(state.pet, {
    name: state.petname.text,
    adoptionReason: open.info ? state.adoptionReason.text : null,
    residence: open.env ? state.residential.text : null,
  });
  // The dates go in as the texts typed, so the check sees incomplete or impossible ones too. A
  // refusal ends the save before anything is sent or the loading bar appears.
  const checked = checkEditedPet(state.loaded, typed, textsOf(state.birthday), textsOf(state.adoption));
  if (checked.refusal != null) {
    failSnackBar(editRefusalText(checked.refusal));
    return null;
  }
  loadingSnackBar(tr('수정 중입니다.'));
  let saved: Pet;
  try {
    // Sends the pet that the check returned, not `typed`, because the date texts are handed only
    // to the check.
    saved = await savePet(checked.pet);
  } catch (error) {
    // Errors that `isException` does not recognise are thrown on, so a programming mistake is not
    // reported as a failed save.
    if (!isException(error)) throw error;
    failSnackBar(tr(EDIT_FAILED_TEXT));
    return null;
  }
  showSnackBar(tr('수정이 완료되었어요.'));
  return saved;
}

const textsOf = (date: DateTextController) => ({ year: date.year.text, month: date.month.text, day: date.day.text });

/**
 * The two name refusals have texts of their own; ruling them out first narrows the type to the
 * refusals that the date step's `refusalText` words.
 */
function editRefusalText(refusal: EditRefusal): string {
  if (refusal.kind === 'noName') return tr('이름을 입력해주세요.');
  if (refusal.kind === 'badName') return tr('최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)');
  return refusalText(refusal);
}

/**
 * The order must match the pages in the pager, because an index here is also a page number there.
 */
const TABS = ['정보 수정', '거주 환경 수정'] as const;

/** The edit screen of the pet loaded into the edit state: two tabs and "수정". */
export function PetManagementEditScreen() {
  const pet = editInfoProvider((s) => s.pet);
  const [tab, setTab] = useState(0);
  // Both flags are held above the tabs because the save button needs them as well as the tab that
  // toggles them.
  const [infoOther, setInfoOther] = useState(false);
  const [envOther, setEnvOther] = useState(false);
  // Stays at zero until the first layout. The pager is rendered only once the width is known,
  // since its pages take their size from here and the scroll offset is divided by that width.
  const [page, setPage] = useState({ width: 0, height: 0 });
  const width = page.width;
  const pager = useRef<ScrollView | null>(null);

  // Placed after the hooks, so their order stays the same whether or not a pet is loaded.
  if (pet == null) {
    return (
      <PetStepScaffold
        testID="pets.edit.no-pet"
        title={tr('반려동물 관리')}
        bottom={<NextButton text={tr('반려동물 목록')} onPressed={() => PetManagementPetsRoute.go()} />}
      >
        <AppText preset="bodyLarge" height={1.5}>{tr('수정할 반려동물을 목록에서 선택해주세요.')}</AppText>
      </PetStepScaffold>
    );
  }

  // A tap marks the tab at once and then scrolls: at a width of 390, index 1 goes to x 390. A
  // swipe works the other way round, with the final offset 390 / 390 giving tab 1; rounding
  // absorbs small fractions in the offset.
  const show = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  return (
    <View style={styles.flex} testID="pets.edit">
      <PopScopeScaffold
        title={tr('반려동물 관리')}
        dialog={
          <InformationalDialog
            title={tr('반려동물 정보 수정을 중단하시겠어요?')}
            message={tr('수정된 정보는 저장되지 않아요.')}
            hasCancel
            cancelText={tr('취소')}
            confirmText={tr('확인')}
          />
        }
        body={
          <View style={styles.flex} testID="pets.edit.body">
            <View style={styles.tabs} accessibilityRole="tablist">
              {TABS.map((label, i) => (
                <Pressable
                  key={label}
                  onPress={() => show(i)}
                  accessibilityRole="tab"
                  {...controlState({ selected: tab === i })}
                  testID={`pets.edit.tab.${i}`}
                  style={[styles.tab, { height: h(48) }, tab === i ? styles.tabSelected : null]}
                >
                  <AppText preset="titleSmall" color={tab === i ? AppColors.gray900 : AppColors.gray300}>{tr(label)}</AppText>
                </Pressable>
              ))}
            </View>
            <View style={styles.flex} onLayout={(e) => setPage({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} testID="pets.edit.pages">
              {width > 0 ? (
                <ScrollView
                  ref={pager}
                  horizontal
                  pagingEnabled
                  showsHorizontalScrollIndicator={false}
                  keyboardShouldPersistTaps="handled"
                  onMomentumScrollEnd={(e) => setTab(Math.round(e.nativeEvent.contentOffset.x / width))}
                  style={styles.flex}
                >
                  <View style={page}>
                    <PetManagementEditInfoTab pet={pet} otherVisible={infoOther} setOtherVisible={setInfoOther} />
                  </View>
                  <View style={page}>
                    <PetManagementEditEnvTab pet={pet} otherVisible={envOther} setOtherVisible={setEnvOther} />
                  </View>
                </ScrollView>
              ) : null}
            </View>
          </View>
        }
        bottomBar={<SaveButton open={{ info: infoOther, env: envOther }} />}
      />
    </View>
  );
}

/**
 * A component of its own, rendered in the scaffold's bottom bar, so that `useWillPopControl` is
 * called beneath `PopScopeScaffold` and not above it.
 */
function SaveButton({ open }: { open: OpenFields }) {
  const control = useWillPopControl();
  const save = useBusyAction(async () => {
    // Null covers a missing pet, a refused edit and a failed save. In each case the screen stays
    // open, with its leave confirmation still active.
    const saved = await saveEdits(open);
    if (saved == null) return;
    // Saved: closing needs no confirmation.
    control.allowNextPop();
    // Has to come after `allowNextPop`, or the pop would meet the confirmation about unsaved
    // edits. The saved pet is passed as the route's result.
    await router.pop(saved);
  });
  return (
    <View style={{ paddingHorizontal: w(20), paddingVertical: h(12) }}>
      <CustomElevatedButton text={tr('수정')} action={save} testID="pets.edit.save" />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColors.gray100 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { borderBottomWidth: 1, borderBottomColor: AppColors.gray900 },
});
