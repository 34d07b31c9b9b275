/*
 * Holds one purchase as a read-only value that changes only by being replaced: copyWith builds a
 * new state around the same exam, so another test needs a newly constructed one. The order stays
 * null until something is recorded.
 */
import type { Pgs } from '@/data/enums/pgs';
import type { Exam } from '@/data/models/exam';
import type { Order } from '@/data/models/order';
import type { PaymentBase } from '@/data/models/payment_base';

type Changes = { count?: number; pg?: Pgs | null; payment?: PaymentBase | null; order?: Order | null };

/** The order in progress: the selected test, the count, the gateway and, once recorded, the payment and order. */
export class ExamOrderState {
  constructor(
    readonly exam: Exam,
    readonly count: number = 1,
    readonly pg: Pgs | null = null,
    readonly payment: PaymentBase | null = null,
    readonly order: Order | null = null,
  ) {}

  /** Unit price times count, in won. */
  get total(): number {
    return this.exam.price * this.count;
  }

  copyWith(changes: Changes): ExamOrderState {
    // Tests for the key, not its value, so copyWith({ pg: null }) clears the gateway while
    // copyWith({ count: 2 }) keeps it.
    const pick = <K extends keyof Changes>(key: K, current: ExamOrderState[K]) =>
      (key in changes ? changes[key] : current) as ExamOrderState[K];
    return new ExamOrderState(
      this.exam,
      changes.count ?? this.count,
      pick('pg', this.pg),
      pick('payment', this.payment),
      pick('order', this.order),
    );
  }

  /**
   * Payments match only as the same instance; orders may also match through their own equals.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ExamOrderState &&
      other.exam.equals(this.exam) &&
      other.count === this.count &&
      other.pg === this.pg &&
      other.payment === this.payment &&
      (other.order === this.order || (other.order != null && this.order != null && other.order.equals(this.order)))
    );
  }
}

export const OrderCount = {
  increment: (count: number) => count + 1,
  // Stops at 1: from 2 it gives 1, and from 1 again 1.
  decrement: (count: number) => Math.max(1, count - 1),
};
