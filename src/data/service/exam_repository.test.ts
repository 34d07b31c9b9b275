import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createClient } from '@supabase/supabase-js';

import { CustomException } from '@/core/errors/custom_exception';
import { ExamCode } from '@/data/enums/exam_code';
import { ArgumentError } from '@/data/errors';
import { fileAssetReader } from '@/testing/file_asset_reader';

import { bundledAssetReader, EXAMS_ASSET } from './asset_reader';
import { ExamRepository, fetchExamProvider } from './exam_repository';

const ROOT = join(__dirname, '..', '..', '..');
const repo = new ExamRepository(undefined, fileAssetReader(ROOT));
const catalogue = JSON.parse(readFileSync(join(ROOT, EXAMS_ASSET), 'utf8')) as Record<string, unknown>[];

/** A repository over a catalogue file with these contents. */
function repoOver(text: string): ExamRepository {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-assets-'));
  mkdirSync(join(dir, 'assets', 'data'), { recursive: true });
  writeFileSync(join(dir, EXAMS_ASSET), text);
  return new ExamRepository(undefined, fileAssetReader(dir));
}

describe('the test catalogue', () => {
  it('the bundled catalogue is the asset file', async () => {
    const bundled = await new ExamRepository(undefined, bundledAssetReader).getAllExams();
    const fromFile = await repo.getAllExams();
    expect(bundled.length).toBe(fromFile.length);
    expect(bundled.every((exam, i) => exam.equals(fromFile[i]))).toBe(true);
  });

  it('puts the pictures on the configured image host; addresses elsewhere stay', async () => {
    const onHost = new ExamRepository(undefined, fileAssetReader(ROOT), () => 'https://img.test');
    const cat = await onHost.getExamByCode(ExamCode.XMSO);
    expect(cat.thumbnail).toBe('https://img.test/images/exam_thumbnail/xmso.jpg');
    expect(cat.introBody[1]).toBe('https://img.test/upload-files/editor/exam/cat_Slice 2.png');
    const elsewhere = repoOver(JSON.stringify([{ ...catalogue[0], thumbnail: 'https://cdn.test/a.jpg', intro_body: [''] }]));
    expect((await elsewhere.getAllExams())[0]).toMatchObject({ thumbnail: 'https://cdn.test/a.jpg', introBody: [''] });
  });

  it('finds the first entry by code or by id', async () => {
    const dog = await repo.getExamByCode(ExamCode.QMSO_II);
    expect(dog.id).toBe(10);
    expect((await repo.getExamById(9)).code).toBe(ExamCode.XMSO);
    // the app's provider reads the bundled catalogue
    const value = await fetchExamProvider.fetch(10);
    expect(value.equals(dog)).toBe(true);
  });

  it.each([
    ['a code', (r: ExamRepository) => r.getExamByCode(ExamCode.QAFU), '코드가 ExamCode.QAFU인 검사가 없습니다.'],
    ['an id', (r: ExamRepository) => r.getExamById(11), '아이디가 11인 검사가 없습니다.'],
  ])('an entry missing by %s is a 404', async (_case, find, message) => {
    const without = catalogue.filter((e) => e.code !== 'QAFU');
    await expect(find(repoOver(JSON.stringify(without)))).rejects.toEqual(new CustomException(message, 404));
  });

  it.each([
    ['malformed JSON', '[{', SyntaxError],
    ['a top level that is not a list', '{"id": 1}', TypeError],
    ['an entry with an unlisted pay type', JSON.stringify([{ ...catalogue[0], pay_type: 'paid' }]), ArgumentError],
    ['an entry without its name', JSON.stringify([{ ...catalogue[0], name: undefined }]), TypeError],
  ])('%s fails the read as it is', async (_case, text, kind) => {
    await expect(repoOver(text).getAllExams()).rejects.toBeInstanceOf(kind);
  });

  it('reads the asset anew on every call', async () => {
    let reads = 0;
    const counting = new ExamRepository(undefined, {
      readJson: async (path) => {
        reads++;
        return fileAssetReader(ROOT).readJson(path);
      },
    });
    await counting.getExamById(9);
    await counting.getExamByCode(ExamCode.XMSO);
    expect(reads).toBe(2);
  });
});

/** A client whose backend answers every request with these rows. */
function answering(rows: unknown[]) {
  const client = createClient('http://backend.test', 'anon-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: {
      fetch: async () =>
        new Response(JSON.stringify(rows), { status: 200, headers: { 'Content-Type': 'application/json' } }),
    },
  });
  return () => client;
}

describe('getAnswerItems on rows it cannot read', () => {
  const row = { id: 1, inserted_at: '2024-01-01T00:00:00', updated_at: '2024-01-01T00:00:00', answer_id: 7 };

  it('a time that does not parse fails the read: the run never looks unanswered', async () => {
    await expect(new ExamRepository(answering([{ ...row, updated_at: '어제' }])).getAnswerItems(7)).rejects.toBeInstanceOf(Error);
  });

  it.each([
    ['a row without its run', { ...row, answer_id: undefined }],
    ['a row whose run is text', { ...row, answer_id: '7' }],
  ])('%s fails the call', async (_case, bad) => {
    await expect(new ExamRepository(answering([bad])).getAnswerItems(7)).rejects.toBeInstanceOf(TypeError);
  });
});
