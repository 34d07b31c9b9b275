// The screens that hold a test's content (its questions, bands, types and
// tips) and the history's action that takes a run up again: routes and the
// test history load them through this one module, so the content ships in
// one bundle of its own instead of the bundle every screen shares.
export { GoogleFormWebView } from '@/ui/mind_test/google_form_web_view_screen';
export { PetMindTestChooseAPetScreen } from '@/ui/mind_test/pet_mind_test_choose_a_pet_screen';
export { PetMindTestCompleteScreen } from '@/ui/mind_test/pet_mind_test_complete_screen';
export { PetMindTestDetailReportScreen } from '@/ui/mind_test/pet_mind_test_detail_report_screen';
export { PetMindTestGuidanceScreen } from '@/ui/mind_test/pet_mind_test_guidance_screen';
export { PetMindTestQuestionScreen } from '@/ui/mind_test/pet_mind_test_question_screen';
export { PetMindTestReportScreen } from '@/ui/mind_test/pet_mind_test_report_screen';
export { TrainingScheduleGuideScreen } from '@/ui/mind_test/training_schedule_guide_screen';
export { openRun } from './provider/open_run';
