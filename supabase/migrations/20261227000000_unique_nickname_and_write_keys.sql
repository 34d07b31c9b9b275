-- A nickname has one holder. Rows that already share one are left as they are
-- (no unique index could be built over them); a new or changed nickname that
-- another member holds is refused with a unique violation, which the app shows
-- as the duplicate message. The advisory lock serialises two writers of the
-- same text, so both cannot pass the check at once.
create or replace function public.refuse_taken_nickname() returns trigger
language plpgsql as $$
begin
  if new.nickname is null or (tg_op = 'UPDATE' and new.nickname is not distinct from old.nickname) then
    return new;
  end if;
  perform pg_advisory_xact_lock(hashtext('user_profile.nickname'), hashtext(new.nickname));
  if exists (
    select 1 from public.user_profile p
     where p.nickname = new.nickname and p.user_id is distinct from new.user_id
  ) then
    raise exception using
      errcode = 'unique_violation',
      message = 'duplicate key value violates unique constraint "user_profile_nickname_holder"',
      detail = 'Key (nickname) is held by another member.';
  end if;
  return new;
end;
$$;

drop trigger if exists user_profile_nickname_holder on public.user_profile;
create trigger user_profile_nickname_holder
  before insert or update of nickname on public.user_profile
  for each row execute function public.refuse_taken_nickname();

-- A review or inquiry carries the key its device made for the one submission,
-- so a retry after a lost answer finds the row it already made instead of
-- storing a second one. Older rows have none.
alter table public.user_reviews add column if not exists client_key text;
alter table public.user_reviews drop constraint if exists user_reviews_client_key_key;
alter table public.user_reviews add constraint user_reviews_client_key_key unique (client_key);

alter table public.user_inquiries add column if not exists client_key text;
alter table public.user_inquiries drop constraint if exists user_inquiries_client_key_key;
alter table public.user_inquiries add constraint user_inquiries_client_key_key unique (client_key);
