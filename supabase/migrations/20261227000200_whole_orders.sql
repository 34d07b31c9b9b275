-- Orders are written whole: the order, its item, the coupon it spends and,
-- once paid, its empty test run go in one transaction, so a fault at any
-- point leaves all of them or none. A gateway payment is written first as a
-- pending order ('주문') carrying its merchant_uid; its result then completes
-- it or removes it and gives its coupon back. Called through /rest/v1/rpc.

-- The order a spent coupon row went to, so a payment that did not go through
-- gives back exactly that row.
alter table public.user_coupons add column if not exists order_id bigint;
create index if not exists user_coupons_order_id_idx on public.user_coupons (order_id);
create index if not exists orders_merchant_uid_idx on public.orders (user_id, (pg_info->>'merchant_uid'));

-- p_order is the order's row as the app writes it (times in local time).
-- A retry (p_retry) of a write whose answer was lost answers the order the
-- first call wrote, so nothing is recorded twice; any other call naming a
-- merchant_uid this member already used is refused, so that two presses in
-- one millisecond never share one order.
create or replace function public.place_order(
  p_user_id bigint,
  p_exam_id integer,
  p_qty integer,
  p_order jsonb,
  p_coupon_id bigint default null,
  p_retry boolean default false
) returns jsonb
language plpgsql
as $$
declare
  v_uid text := p_order->'pg_info'->>'merchant_uid';
  v_status text := p_order->>'payment_status';
  v_at timestamp := (p_order->>'inserted_at')::timestamp;
  v_order_amt integer := (p_order->>'order_amt')::integer;
  v_pay_amt integer := (p_order->>'pay_amt')::integer;
  v_coupon_amt integer := coalesce((p_order->>'coupon_amt')::integer, 0);
  v_order public.orders;
  v_coupon bigint;
begin
  if p_user_id is null or p_exam_id is null or v_at is null then
    raise exception 'place_order: user, exam and time are required' using errcode = '22023';
  end if;
  if v_uid is null or v_uid = '' then
    raise exception 'place_order: pg_info.merchant_uid is required' using errcode = '22023';
  end if;
  if v_status is null or v_status not in ('주문', '결제완료') then
    raise exception 'place_order: payment_status must be 주문 or 결제완료' using errcode = '22023';
  end if;
  if p_qty is null or p_qty < 1 or v_order_amt is null or v_pay_amt is null
     or v_order_amt < 0 or v_pay_amt < 0 or v_coupon_amt < 0 or v_pay_amt + v_coupon_amt <> v_order_amt then
    raise exception 'place_order: the amounts do not add up' using errcode = '22023';
  end if;

  select * into v_order from public.orders
   where user_id = p_user_id and pg_info->>'merchant_uid' = v_uid
   order by id limit 1;
  if found then
    if not p_retry then
      raise exception 'merchant_uid_taken' using errcode = 'P0001', hint = 'orders';
    end if;
    if v_order.order_amt <> v_order_amt or v_order.pay_amt <> v_pay_amt then
      raise exception 'place_order: merchant_uid % is another order''s', v_uid using errcode = '23505';
    end if;
    return to_jsonb(v_order);
  end if;

  insert into public.orders (inserted_at, updated_at, payment_status, order_amt, pay_amt, coupon_amt,
                             pay_datetime, pay_type, tax_amt, pg_info, user_id)
  values (v_at, coalesce((p_order->>'updated_at')::timestamp, v_at), v_status, v_order_amt, v_pay_amt, v_coupon_amt,
          case when v_status = '결제완료' then coalesce((p_order->>'pay_datetime')::timestamp, v_at) end,
          p_order->>'pay_type', coalesce((p_order->>'tax_amt')::integer, 0),
          coalesce(p_order->'pg_info', '{}'::jsonb), p_user_id)
  returning * into v_order;

  -- One winner: the row is taken only while it is still unused.
  if p_coupon_id is not null then
    update public.user_coupons
       set used = true, used_by = p_user_id, used_datetime = v_at, updated_at = v_at, order_id = v_order.id
     where id = (select id from public.user_coupons
                  where user_id = p_user_id and coupon_id = p_coupon_id and used = false and used_datetime is null
                  order by id limit 1
                  for update skip locked)
       and used = false
    returning id into v_coupon;
    if v_coupon is null then
      raise exception 'coupon_unavailable' using errcode = 'P0001', hint = 'user_coupons';
    end if;
  end if;

  insert into public.order_items (inserted_at, updated_at, order_id, qty, price, req_cancel, canceled, used, goods_id, item_type)
  values (v_at, v_at, v_order.id, p_qty, v_pay_amt, false, false, false, p_exam_id, 'EXAM');

  if v_status = '결제완료' then
    insert into public.exam_answers (exam_id, user_id, order_id, inserted_at, updated_at)
    values (p_exam_id, p_user_id, v_order.id, v_at, v_at);
  end if;
  return to_jsonb(v_order);
end;
$$;

-- The gateway answered "paid" for this pending order: it becomes paid and
-- gets its test run. Done twice, the second call changes nothing.
create or replace function public.complete_order(
  p_user_id bigint,
  p_order_id bigint,
  p_merchant_uid text,
  p_paid_at timestamp
) returns jsonb
language plpgsql
as $$
declare
  v_order public.orders;
begin
  select * into v_order from public.orders
   where id = p_order_id and user_id = p_user_id and pg_info->>'merchant_uid' = p_merchant_uid
   for update;
  if not found then
    raise exception 'order_not_found' using errcode = 'P0001', hint = 'orders';
  end if;
  if v_order.payment_status = '결제완료' then
    return to_jsonb(v_order);
  end if;
  if v_order.payment_status <> '주문' then
    raise exception 'order_closed' using errcode = 'P0001', hint = 'orders';
  end if;

  update public.orders set payment_status = '결제완료', pay_datetime = p_paid_at, updated_at = p_paid_at
   where id = p_order_id
  returning * into v_order;
  insert into public.exam_answers (exam_id, user_id, order_id, inserted_at, updated_at)
  select goods_id, p_user_id, p_order_id, p_paid_at, p_paid_at
    from public.order_items where order_id = p_order_id and item_type = 'EXAM'
   order by id limit 1;
  return to_jsonb(v_order);
end;
$$;

-- The gateway answered that this pending order was not paid: the order and
-- its item go, and its coupon is free again. Answers whether it was there.
create or replace function public.cancel_order(
  p_user_id bigint,
  p_order_id bigint,
  p_merchant_uid text,
  p_at timestamp
) returns jsonb
language plpgsql
as $$
declare
  v_id bigint;
begin
  delete from public.orders
   where id = p_order_id and user_id = p_user_id and pg_info->>'merchant_uid' = p_merchant_uid and payment_status = '주문'
  returning id into v_id;
  if v_id is null then
    return 'false'::jsonb;
  end if;
  delete from public.order_items where order_id = v_id;
  update public.user_coupons
     set used = false, used_by = null, used_datetime = null, order_id = null, updated_at = p_at
   where order_id = v_id and user_id = p_user_id;
  return 'true'::jsonb;
end;
$$;
