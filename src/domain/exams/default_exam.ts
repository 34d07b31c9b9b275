import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import { ExamType } from '@/data/enums/exam_type';
import { PayType } from '@/data/enums/pay_type';
import { QuestShuffle } from '@/data/enums/quest_shuffle';
import { Exam } from '@/data/models/exam';

const introImages = [
  'Slice_1.png',
  'Slice 2.png',
  'Slice 3.png',
  'Slice 4.png',
  'Slice 12.png',
  'Slice 5.png',
  'Slice 6.png',
  'dog_part 1.png',
  'dog_part 2.png',
  'Slice 9.png',
  'Slice 10.png',
  'Slice 11.png',
];

/** The dog test, selected until the user selects a test; `host` is the maker's image host. */
export function buildDefaultExam(host: string): Exam {
  const day = IsoTime.local(2024, 8, 3);
  return new Exam({
    id: 10,
    insertedAt: day,
    updatedAt: day,
    examType: ExamType.dog,
    name: '반려견 성격유형검사',
    code: ExamCode.QMSO_II,
    title: '반려견 성격유형검사',
    thumbnail: `${host}/images/exam_thumbnail/qmso.jpg`,
    dispOrder: 1,
    isDisplay: true,
    payType: PayType.paid,
    price: 12000,
    netPrice: 12000,
    descList: '16가지의 성격 유형, 도그픽로 내 강아지의 성격 바로 알기',
    // File names keep their blanks, as the host stores them.
    introBody: introImages.map((file) => `${host}/upload-files/editor/exam/${file}`),
    elapseMinutes: 20,
    questShuffle: QuestShuffle.PAGE,
  });
}
