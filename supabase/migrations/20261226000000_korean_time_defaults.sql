-- Column defaults in Korean local time, whatever the server's zone: the app
-- writes Korean local times without a zone, and "localtimestamp" would give
-- the session's zone instead (UTC on most hosted servers).

alter table public.users
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.user_profile
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.pets
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.quizzes
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.quiz_answers
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.quiz_attemps
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.orders
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.order_items
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.exam_answers
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.exam_answer_items
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.coupons
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.user_coupons
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.free_coupons
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.shipping_addresses
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.user_inquiries
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());

alter table public.user_reviews
  alter column inserted_at set default timezone('Asia/Seoul', now()),
  alter column updated_at set default timezone('Asia/Seoul', now());
