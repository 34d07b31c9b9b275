/*
 * Edits a pet's photo, name, dates, sex, breed, daily-life answers and adoption route in one
 * scrolling form. The text controllers and setters come from the edit provider, and the values
 * shown as selected come from the `pet` prop, so a choice goes to the provider and returns as a
 * new `pet`. The pet's type decides the wording, the breeds and the adoption answers. Local state
 * covers the photo upload alone.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { nicknameFieldValidator } from '@/core/utils/validators';
import { PetGender } from '@/data/enums/pet_gender';
import { PetType, PetTypeExt } from '@/data/enums/pet_type';
import { PetPicture, type Pet } from '@/data/models/pet';
import { breedsFor, searchBreedsByKoreanName } from '@/domain/pet_breeds/breed_search';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomSearchView } from '@/widgets/custom_search_view';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { chooseImage } from '@/widgets/image_upload';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';

import { DateFormFieldGroup } from './date_form_field_group';
import { EnvDropDown } from './env_drop_down';
import { EnvOptionWidget } from './env_option_widget';
import { FieldLabel } from './field_label';
import { NeuteredRow } from './neutered_row';
import { PetPhotoPicker } from './pet_photo_picker';
import { PetSexCard } from './pet_sex_card';
import { YesOrNoTapWidget } from './yes_or_no_tap_widget';
import { editAdoptionLabels, OTHER_OPTION } from '../models/env_options';
import { careCosts, hourLabels, hoursOfLabel, hoursToPlayWith, labelOfValue, timesToPlay, toHourStr } from '../models/residential_env';
import { editInfoProvider } from '../provider/edit_info';

/**
 * Shared with the residence tab, which imports this type, so a new required prop has to be
 * supplied to both.
 */
export interface EditTabProps {
  pet: Pet;
  /**
   * Kept by the parent, so a tab asks for a change through `setOtherVisible` and sees it with the
   * next render.
   */
  otherVisible: boolean;
  setOtherVisible: (visible: boolean) => void;
}

/** "정보 수정": the pet's profile and daily life; every control writes the working copy at once. */
export function PetManagementEditInfoTab({ pet, otherVisible, setOtherVisible }: EditTabProps) {
  // Read without subscribing, so a change in the provider does not by itself re-render this tab;
  // it needs the parent to pass a new `pet`.
  const edit = editInfoProvider.getState();
  // Controllers owned by the provider, so typed text is held outside this component. The date
  // groups get nothing but their controllers here, and the name is passed to `setName` when the
  // field is submitted.
  const { petname, petbreed, birthday, adoption, adoptionReason } = edit;
  // Null until an upload succeeds; from then on it takes precedence over the picture path derived
  // from `pet`.
  const [uploadedImageUrl, setUploadedImageUrl] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // Becomes part of the text handed to `tr`, as in `${formal} 이름`, so each formal name leads to
  // its own set of translation keys. Changing a formal name changes those keys too.
  const formal = PetTypeExt.formalName(pet.type);
  // Switches the wording between play and walks; both variants read and write the same fields,
  // `walkCountWeek` and `timeWalk`.
  const isCat = pet.type === PetType.cat;
  // Serves the search and the hint. While the pet has no breed the hint reads `breeds[0].name`, so
  // the list needs at least one entry for such a pet; with a breed set, that expression is not
  // evaluated.
  const breeds = breedsFor(pet.type);

  // Picks and uploads a photo, then updates both the working copy and the preview. The picker
  // calls it with `void`, so nothing waits for its promise and the outcome reaches the user
  // through a snack bar.
  const upload = async () => {
    // A tap during a running upload ends here, so a second image chooser is not opened on top of
    // the first.
    if (uploading) return;
    const user = authManagerProvider.getState().user;
    setUploading(true);
    try {
      const url = await chooseImage(user, 'pets');
      // Without a URL the working copy and the preview keep the picture they had.
      if (url == null) {
        failSnackBar(tr('이미지 업로드에 실패했어요.'));
      } else {
        // The provider's copy holds the picture as part of the edit, while the local state below
        // makes the photo change at once on this screen.
        editInfoProvider.getState().setPicture(url);
        setUploadedImageUrl(url);
        showSnackBar(tr('이미지 업로드에 성공했어요.'));
      }
    } finally {
      // Placed in `finally` so the flag is also reset when `chooseImage` throws; left at true, it
      // would make the guard above turn away later taps.
      setUploading(false);
    }
  };

  // These labels depend on the pet's type. The chosen one is stored as text and compared with
  // `pet.adoptionReason`, so a stored reason matching no label marks none of these tiles.
  const adoptionLabels = editAdoptionLabels(pet.type);
  // This map and the two below go from a label to its stored value. The keys fill the drop-down,
  // `get` turns the chosen label into the value, and `labelOfValue` finds the label for the value
  // already stored. The `!` after `get` relies on the items coming from that same map, so a
  // drop-down must not offer a label its map lacks.
  const cost = careCosts();
  const plays = timesToPlay();
  const walk = hoursToPlayWith();
  return (
    <KeyboardAwareScroll contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(24) }} testID="pets.edit.info">
      <PetPhotoPicker imagePath={uploadedImageUrl ?? PetPicture.imagePath(pet)} uploading={uploading} onUpload={() => void upload()} testID="pets.edit.photo" />

      <FieldLabel text={tr(`${formal} 이름`)} />
      <CustomTextFormField
        accessibilityLabel={tr(`${formal} 이름`)}
        controller={petname}
        maxLength={12}
        textInputAction="send"
        validator={nicknameFieldValidator}
        autovalidateMode="onUserInteraction"
        onFieldSubmitted={(text) => editInfoProvider.getState().setName(text)}
        testID="pets.edit.name"
      />
      <AppText preset="bodySmall" color={AppColors.gray400} style={{ marginTop: h(8) }}>{tr('최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)')}</AppText>

      <FieldLabel text={tr(`${formal} 생년월일`)} />
      <DateFormFieldGroup year={birthday.year} month={birthday.month} day={birthday.day} label={tr(`${formal} 생년월일`)} autofocus={false} testID="pets.edit.birthday" />
      <FieldLabel text={tr(`${formal} 입양일`)} />
      <DateFormFieldGroup year={adoption.year} month={adoption.month} day={adoption.day} label={tr(`${formal} 입양일`)} autofocus={false} testID="pets.edit.adoption" />

      <FieldLabel text={tr(`${formal} 성별`)} />
      <View style={styles.row}>
        {[PetGender.F, PetGender.M].map((g) => (
          <PetSexCard key={g.name} gender={g} selected={pet.sex === g} onTap={edit.setPetGender} />
        ))}
      </View>
      <NeuteredRow value={pet.neutralized} onChanged={edit.setNeutered} />

      <FieldLabel text={tr('품종')} />
      <CustomSearchView
        accessibilityLabel={tr('품종')}
        controller={petbreed}
        hintText={pet.breed ?? tr('{}을 입력해주세요. (예: {})', [PetTypeExt.breedName(pet.type), breeds[0].name])}
        hintStyle={pet.breed != null ? FigmaTextStyle.bodyMedium() : FigmaTextStyle.bodyMedium({ color: AppColors.gray300 })}
        optionsBuilder={(text) => searchBreedsByKoreanName(breeds, text)}
        onSelected={(name) => editInfoProvider.getState().setPetBreed(name)}
        testID="pets.edit.breed"
      />

      <FieldLabel text={tr(`현재 ${KoreanIsSoHard.apply(formal, '와|과')} 함께 살고 계신가요?`)} />
      <YesOrNoTapWidget value={pet.togetherLive} onTap={edit.setLiveTogether} testID="pets.edit.together-live" />

      <FieldLabel text={tr('월 평균 양육 비용')} />
      <EnvDropDown label={tr('월 평균 양육 비용')} items={[...cost.keys()]} shown={labelOfValue(cost, pet.expenseSupportMonthly)} onChosen={(l) => edit.setAverageCareCost(cost.get(l)!)} testID="pets.edit.cost" />

      <FieldLabel text={tr('하루에 함께 보내는 시간')} />
      <EnvDropDown
        label={tr('하루에 함께 보내는 시간')}
        items={hourLabels()}
        shown={pet.timeTogether != null ? toHourStr(pet.timeTogether) : tr('선택해주세요.')}
        onChosen={(l) => {
          // Unlike the map-based drop-downs, the label is converted back to hours by a function
          // that can return null. Such a label leaves the stored hours as they are, while 0 passes
          // the null test and is stored. The shown text tests for null in the same way, so 0 hours
          // is displayed as an answer and not as the prompt.
          const hours = hoursOfLabel(l);
          if (hours != null) edit.setCaringPetHours(hours);
        }}
        testID="pets.edit.together"
      />

      <FieldLabel text={isCat ? tr('일주일 기준 놀이 횟수') : tr('일주일 기준 산책 횟수')} />
      <EnvDropDown label={isCat ? tr('일주일 기준 놀이 횟수') : tr('일주일 기준 산책 횟수')} items={[...plays.keys()]} shown={labelOfValue(plays, pet.walkCountWeek)} onChosen={(l) => edit.setTimesToPlayWith(plays.get(l)!)} testID="pets.edit.plays" />

      <FieldLabel text={isCat ? tr('하루에 놀이하며 보내는 시간') : tr('하루에 산책으로 보내는 시간')} />
      <EnvDropDown label={isCat ? tr('하루에 놀이하며 보내는 시간') : tr('하루에 산책으로 보내는 시간')} items={[...walk.keys()]} shown={labelOfValue(walk, pet.timeWalk)} onChosen={(l) => edit.setHoursToPlayWith(walk.get(l)!)} testID="pets.edit.walk" />

      <FieldLabel text={tr(`${formal} 입양 경로`)} required={false} />
      <View style={{ gap: h(12) }}>
        {adoptionLabels.map((label, i) => (
          <EnvOptionWidget
            key={label}
            label={label}
            selected={pet.adoptionReason === label}
            onTap={(l) => {
              // Stores the tile's label as the reason; hiding the free-text field then unmarks the
              // last tile, so the two kinds of answer are not marked together.
              edit.setHowDidYouMeet(l);
              setOtherVisible(false);
            }}
            testID={`pets.edit.met.option.${i}`}
          />
        ))}
        <EnvOptionWidget
          label={tr(OTHER_OPTION)}
          selected={otherVisible && pet.adoptionReason != null}
          onTap={(l) => {
            // The tile's own label becomes the reason first, which lets the tile show as selected,
            // since it needs a reason that is not null. Text typed into the field replaces that
            // label when it is submitted, not with each keystroke.
            edit.setHowDidYouMeet(l);
            setOtherVisible(true);
          }}
          testID="pets.edit.met.option.other"
        />
        {otherVisible ? (
          <CustomTextFormField
            accessibilityLabel={tr(`${formal} 입양 경로`)}
            controller={adoptionReason}
            width={w(320)}
            hintText={tr('입력해주세요.')}
            textInputAction="next"
            onFieldSubmitted={(text) => editInfoProvider.getState().setHowDidYouMeet(text)}
            testID="pets.edit.met.other"
          />
        ) : null}
      </View>

      <FieldLabel text={tr('최근 6개월 간 입원 또는 수술 여부')} />
      <YesOrNoTapWidget value={pet.wasSick} onTap={edit.setHaveBeenSick} testID="pets.edit.sick" />
    </KeyboardAwareScroll>
  );
}

/**
 * Pushes the two sex cards to opposite edges of the row; the space between them is whatever their
 * widths leave over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
