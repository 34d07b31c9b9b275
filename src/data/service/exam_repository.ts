import { CustomException } from '@/core/errors/custom_exception';
import { sanitized } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { nowLocalIso } from '@/core/utils/iso_time';
import type { ExamCode } from '@/data/enums/exam_code';
import { TrainingStatus } from '@/data/enums/training_status';
import { castError } from '@/data/errors';
import { Exam } from '@/data/models/exam';
import { ExamAnswer } from '@/data/models/exam_answer';
import { ExamAnswerItem } from '@/data/models/exam_answer_item';
import type { ExamQuestItem } from '@/data/models/exam_quest_item';
import type { ExamQuestion } from '@/data/models/exam_question';
import { sharedFamily } from '@/data/query/fetch_family';

import { type AssetReader, bundledAssetReader, EXAMS_ASSET } from './asset_reader';
import { asc, type ClientSource, desc, defaultClient, isException, lastRow, onlyRow, rowsOf, unwrap } from './rows';

/** The maker's image host, a setting read on use. */
const configuredImageHost = (): string => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appSettings } = require('@/core/settings') as typeof import('@/core/settings');
  return appSettings.imageHost;
};

/** The catalogue names its pictures by path on the image host; entries that are addresses already stay. */
function onImageHost(entry: unknown, host: string): unknown {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry;
  const map = entry as Record<string, unknown>;
  const resolve = (value: unknown) => (typeof value === 'string' && value.startsWith('/') ? `${host}${value}` : value);
  return {
    ...map,
    thumbnail: resolve(map.thumbnail),
    intro_body: Array.isArray(map.intro_body) ? map.intro_body.map(resolve) : map.intro_body,
  };
}

export class ExamRepository {
  constructor(
    private readonly client: ClientSource = defaultClient,
    private readonly assets: AssetReader = bundledAssetReader,
    private readonly imageHost: () => string = configuredImageHost,
  ) {}

  private table(name: 'exam_answers' | 'exam_answer_items') {
    return this.client().from(name);
  }

  /** The test catalogue, read from the asset on every call. */
  async getAllExams(): Promise<Exam[]> {
    const json = await this.assets.readJson(EXAMS_ASSET);
    if (!Array.isArray(json)) throw castError(json, 'array', EXAMS_ASSET);
    const host = this.imageHost();
    return json.map((entry) => Exam.fromJson(onImageHost(entry, host)));
  }

  async getExamByCode(code: ExamCode): Promise<Exam> {
    const exam = (await this.getAllExams()).find((e) => e.code === code);
    if (exam == null) throw new CustomException(tr('코드가 {}인 검사가 없습니다.', [code.toString()]), 404);
    return exam;
  }

  async getExamById(id: number): Promise<Exam> {
    const exam = (await this.getAllExams()).find((e) => e.id === id);
    if (exam == null) throw new CustomException(tr('아이디가 {}인 검사가 없습니다.', [id]), 404);
    return exam;
  }

  /** Binds the chosen pet to the run of a paid order. */
  async startExamAnswer(examId: number, orderId: number, petId: number, userId: number): Promise<ExamAnswer> {
    const rows = rowsOf(
      await this.table('exam_answers')
        .update({ pet_id: petId, updated_at: nowLocalIso() })
        .eq('exam_id', examId)
        .eq('user_id', userId)
        .eq('order_id', orderId)
        .select('*'),
    );
    // No paid run of this test, member and order.
    if (rows.length === 0) {
      throw new CustomException(tr('결제한 검사를 찾을 수 없어요. 마이페이지 > 검사목록에서 다시 시작해 주세요.'), 404);
    }
    return ExamAnswer.fromJson(lastRow(rows));
  }

  /** Binds a pet to a run that has none yet; the run as stored afterwards. */
  async bindPet(answerId: number, petId: number, userId: number): Promise<ExamAnswer> {
    const rows = rowsOf(
      await this.table('exam_answers')
        .update({ pet_id: petId, updated_at: nowLocalIso() })
        .eq('id', answerId)
        .eq('user_id', userId)
        .is('pet_id', null)
        .select('*'),
    );
    if (rows.length > 0) return ExamAnswer.fromJson(onlyRow(rows));
    // Already bound: the stored record decides.
    const stored = rowsOf(await this.table('exam_answers').select('*').eq('id', answerId).eq('user_id', userId));
    if (stored.length === 0) throw new CustomException(tr('검사 내역을 찾을 수 없습니다.'), 404);
    return ExamAnswer.fromJson(onlyRow(stored));
  }

  /** One of the member's runs by its id; 404 when the member has no such run. */
  async getExamAnswer(userId: number, answerId: number): Promise<ExamAnswer> {
    const rows = rowsOf(await this.table('exam_answers').select('*').eq('id', answerId).eq('user_id', userId));
    if (rows.length === 0) throw new CustomException(tr('검사 내역을 찾을 수 없습니다.'), 404);
    return ExamAnswer.fromJson(onlyRow(rows));
  }

  /** The run a paid order of the member's made; 404 when there is none. */
  async getExamAnswerOfOrder(userId: number, orderId: number): Promise<ExamAnswer> {
    const rows = rowsOf(
      await this.table('exam_answers').select('*').eq('order_id', orderId).eq('user_id', userId).order('id', asc).limit(1),
    );
    if (rows.length === 0) {
      throw new CustomException(tr('결제한 검사를 찾을 수 없어요. 마이페이지 > 검사목록에서 다시 시작해 주세요.'), 404);
    }
    return ExamAnswer.fromJson(rows[0]);
  }

  /** The member's newest run of the given tests that is not completed yet, or none. */
  async findOpenExamAnswer(userId: number, examIds: readonly number[]): Promise<ExamAnswer | null> {
    const rows = rowsOf(
      await this.table('exam_answers')
        .select('*')
        .eq('user_id', userId)
        .in('exam_id', [...examIds])
        .is('completed', false)
        .order('updated_at', desc)
        .limit(1),
    );
    return rows.length === 0 ? null : ExamAnswer.fromJson(rows[0]);
  }

  /**
   * Stores how far the run's puppy-training booking has come. A booking sent
   * stays sent: a later step before it leaves the row as it is.
   */
  async setTrainingStatus(userId: number, answerId: number, status: TrainingStatus): Promise<void> {
    let update = this.table('exam_answers')
      .update({ training_status: status.value, updated_at: nowLocalIso() })
      .eq('id', answerId)
      .eq('user_id', userId);
    if (status !== TrainingStatus.completed) update = update.or('training_status.is.null,training_status.neq.completed');
    unwrap(await update);
  }

  /** Stores the option chosen for a question; a later answer replaces it in the same row. */
  async answerQuestion(answerId: number, option: ExamQuestItem, question: ExamQuestion): Promise<ExamAnswerItem> {
    const map = sanitized({
      answer_id: answerId,
      question_id: question.id,
      score: option.sumScore,
      selected: option.no,
      updated_at: nowLocalIso(),
    });
    const rows = rowsOf(
      await this.table('exam_answer_items').upsert(map, { onConflict: 'answer_id,question_id' }).select('*'),
    );
    logger.debug(`upsert_exam_answer_item: ${JSON.stringify(rows)}`);
    return ExamAnswerItem.fromJson(onlyRow(rows));
  }

  async getAnswerItems(answerId: number): Promise<ExamAnswerItem[]> {
    const rows = rowsOf(await this.table('exam_answer_items').select('*').eq('answer_id', answerId).order('question_id', asc));
    logger.debug(`get_answer_items_with_answer_id::count ${rows.length}`);
    return rows.map(ExamAnswerItem.fromJson);
  }

  async setExamCompleted(answerId: number): Promise<ExamAnswer> {
    const rows = rowsOf(
      await this.table('exam_answers')
        .update({ updated_at: nowLocalIso(), completed: true })
        .eq('id', answerId)
        .select('*'),
    );
    return ExamAnswer.fromJson(onlyRow(rows));
  }

  async deleteAnswerItems(answerId: number): Promise<void> {
    try {
      unwrap(await this.table('exam_answer_items').delete().eq('answer_id', answerId));
    } catch (error) {
      if (!isException(error)) throw error;
      logger.error(`delete_answer_items_with_answer_id ${error}`);
    }
  }
}

export const examRepositoryProvider = new ExamRepository();

/** A catalogue entry by id; the catalogue is the same for every member. */
export const fetchExamProvider = sharedFamily('fetchExamProvider', (id: number) => examRepositoryProvider.getExamById(id));
