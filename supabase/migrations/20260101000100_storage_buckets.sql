-- Public buckets for pet photos and profile pictures; objects are read through
-- /storage/v1/object/public/<bucket>/<key>.
insert into storage.buckets (id, name, public)
values ('pets', 'pets', true), ('profiles', 'profiles', true)
on conflict (id) do nothing;
