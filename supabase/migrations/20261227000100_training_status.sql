-- A puppy-training booking's progress, kept with its run so that it survives a
-- restart and shows on every device: none before it starts, then the
-- questionnaire being written, then sent.
alter table public.exam_answers
  add column if not exists training_status text
  constraint exam_answers_training_status_check check (training_status in ('schedules', 'writeForm', 'completed'));
