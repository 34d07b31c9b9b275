import { CustomException } from '@/core/errors/custom_exception';
import { sanitized } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { nowLocalIso } from '@/core/utils/iso_time';
import { Coupon } from '@/data/models/coupon';
import { FreeCoupon, UserCoupon } from '@/data/models/user_coupon';

import {
  asc,
  type ClientSource,
  defaultClient,
  isEmptyObject,
  isException,
  onlyRow,
  type Row,
  rowsOf,
  StateError,
  unwrap,
} from './rows';

// A member may hold several unused rows of one coupon; two devices spending
// the same row at once make one of them look for the next.
const SPEND_ATTEMPTS = 3;

export class CouponRepository {
  constructor(private readonly client: ClientSource = defaultClient) {}

  private table(name: 'coupons' | 'user_coupons' | 'free_coupons') {
    return this.client().from(name);
  }

  async getCouponById(id: number): Promise<Coupon> {
    const row = unwrap(await this.table('coupons').select('*').eq('id', id).single());
    if (isEmptyObject(row)) throw new CustomException(tr('쿠폰 불러오기에 실패했습니다.'), 404);
    return Coupon.fromJson(row);
  }

  /** The unused coupon of that issue number: a shared member row, else a free coupon. */
  async fetchIssuedCoupon(typed: string): Promise<UserCoupon | FreeCoupon> {
    // Pasted or typed numbers often carry blanks around them.
    const issueNo = typed.trim();
    let rows = rowsOf(
      await this.table('user_coupons')
        .select('*')
        .eq('issue_no', issueNo)
        .is('used', false)
        .is('shared', true)
        .is('used_datetime', null),
    );
    if (rows.length === 0) {
      rows = rowsOf(
        await this.table('free_coupons').select('*').eq('issue_no', issueNo).is('used', false).is('used_datetime', null),
      );
    }
    if (rows.length === 0) throw new CustomException(tr('쿠폰 조회에 실패했습니다.'), 404);
    const coupon = UserCoupon.fromJson(rows[0]);
    if (coupon.untilDate != null && coupon.untilDate.millisecondsSinceEpoch < Date.now()) {
      throw new CustomException(tr('이미 만료된 쿠폰입니다.'), 404);
    }
    return coupon;
  }

  /**
   * Gives the redeemed coupon to the member. A free coupon becomes a new row
   * of the member; a shared row is claimed only while it is still shared and
   * unused, and stops being shared. A member redeems an issue number once.
   */
  async registerUserCoupon(userId: number, coupon: UserCoupon | FreeCoupon): Promise<void> {
    try {
      const held = rowsOf(
        await this.table('user_coupons').select('id').eq('user_id', userId).eq('issue_no', coupon.issueNo).limit(1),
      );
      if (held.length > 0) throw new CustomException(tr('사용자 쿠폰 등록에 실패했습니다.'), 400);

      const now = nowLocalIso();
      let rows: Row[];
      if (coupon instanceof FreeCoupon) {
        const map = sanitized({
          ...coupon.toJson(),
          id: null,
          user_id: userId,
          inserted_at: now,
          updated_at: now,
          shared: false,
        });
        rows = rowsOf(await this.table('user_coupons').insert(map).select('*'));
        await this.keepFirstRedemption(userId, coupon.issueNo, rows);
      } else {
        if (coupon.id == null) throw new StateError('The issued coupon has no id');
        // Written as it stands: absent values go back as null.
        const map = { ...coupon.toJson(), user_id: userId, updated_at: now, shared: false };
        rows = rowsOf(
          await this.table('user_coupons')
            .update(map)
            .eq('id', coupon.id)
            .is('shared', true)
            .is('used', false)
            .is('used_datetime', null)
            .select('*'),
        );
        if (rows.length !== 1) throw new CustomException(tr('사용자 쿠폰 등록에 실패했습니다.'), 400);
      }
      logger.info(`create_user_coupon: ${JSON.stringify(rows)}`);
    } catch (error) {
      if (!isException(error)) throw error;
      logger.error(`create_user_coupon: ${error}`);
      throw new CustomException(tr('사용자 쿠폰 등록에 실패했습니다.'), 400);
    }
  }

  /**
   * Two devices of one member redeeming the same free number at once both get
   * past the check above; the earlier row stands and the later one is undone.
   */
  private async keepFirstRedemption(userId: number, issueNo: string, inserted: Row[]): Promise<void> {
    const mine = onlyRow(inserted).id;
    const held = rowsOf(
      await this.table('user_coupons').select('id').eq('user_id', userId).eq('issue_no', issueNo).order('id', asc),
    );
    if (held.length > 0 && held[0].id !== mine) {
      unwrap(await this.table('user_coupons').delete().eq('id', mine as number));
      throw new CustomException(tr('사용자 쿠폰 등록에 실패했습니다.'), 400);
    }
  }

  /** The definitions of the member's unused coupons, each once; a failed read fails. */
  async fetchOnesCoupons(userId: number): Promise<Coupon[]> {
    const held = rowsOf(await this.table('user_coupons').select('*').is('used', false).eq('user_id', userId));
    const ids = [...new Set(held.map((row) => row.coupon_id))];
    if (ids.length === 0) return [];
    return rowsOf(await this.table('coupons').select('*').in('id', ids)).map(Coupon.fromJson);
  }

  /**
   * Spends one unused row of the coupon for a test. The row is marked only
   * while it is still unused, so a coupon cannot be spent twice, not even from
   * two devices at once; with no unused row left it fails. Answers the id of
   * the row spent, so a failed order can give it back.
   */
  async useOnesUserCoupon(userId: number, coupon: Coupon, examId: number): Promise<number> {
    if (coupon.examId != null && coupon.examId !== examId) {
      throw new CustomException(tr('해당 상품에 적용할 수 없는 쿠폰입니다.'), 405);
    }
    try {
      for (let attempt = 0; attempt < SPEND_ATTEMPTS; attempt++) {
        const unused = rowsOf(
          await this.table('user_coupons')
            .select('id')
            .eq('user_id', userId)
            .eq('coupon_id', coupon.id)
            .is('used', false)
            .is('used_datetime', null)
            .order('id', asc)
            .limit(1),
        );
        if (unused.length === 0) break;
        const now = nowLocalIso();
        const rows = rowsOf(
          await this.table('user_coupons')
            .update({ used: true, used_by: userId, used_datetime: now, updated_at: now })
            .eq('id', unused[0].id as number)
            .eq('user_id', userId)
            .eq('coupon_id', coupon.id)
            .is('used', false)
            .is('used_datetime', null)
            .select('*'),
        );
        logger.debug(`check_used_user_coupon: ${JSON.stringify(rows)}`);
        if (rows.length > 0) return Number(rows[0].id);
      }
      throw new CustomException(tr('사용자 쿠폰 사용에 실패했습니다.'), 400);
    } catch (error) {
      if (!isException(error)) throw error;
      throw new CustomException(tr('사용자 쿠폰 사용에 실패했습니다.'), 400);
    }
  }
}

export const couponRepositoryProvider = new CouponRepository();
