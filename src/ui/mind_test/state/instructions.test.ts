import { ExamCode } from '@/data/enums/exam_code';

import { buildInstructions } from './instructions';

describe('buildInstructions', () => {
  it('turns the test text into headings, bullets and gaps', () => {
    const lines = buildInstructions(ExamCode.XMSO, '01000000000');
    expect(lines.filter((l) => l.kind === 'heading').map((l) => l.kind === 'heading' && l.text)).toEqual(['검사 진행 방법', '검사 전 유의사항']);
    expect(lines.filter((l) => l.kind === 'bullet')).toHaveLength(3);
    expect(lines[1]).toEqual({ kind: 'gap' });
  });

  it('gives the puppy training its own text, every bullet in Korean with the support number', () => {
    const lines = buildInstructions(ExamCode.PUPPY_EX, '0212345678');
    const bullets = lines.flatMap((l) => (l.kind === 'bullet' ? [l.text] : []));
    expect(bullets).toHaveLength(11);
    expect(bullets.every((b) => /[가-힣]/.test(b) && !/[A-Za-z]{3,}/.test(b))).toBe(true);
    expect(bullets[1]).toContain('0212345678');
    expect(lines.flatMap((l) => (l.kind === 'heading' ? [l.text] : []))).toEqual([
      '검사 진행 방법',
      '[구매 전 필수 확인 사항]',
      '구매 취소',
      '일부 환불',
      '환불 불가',
    ]);
  });
});
