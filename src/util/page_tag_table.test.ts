import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '@/util/source_files.test_helper';
import { ViewTagUtils } from '@/util/page_tag';
import './page_tag_table';

// A page (a component with a static `pageName`) is opened under its analytics tag: its name's entry in
// the tag table, or the tag of the route that opens it. The pages below have no entry of their own by
// name: the table gives them none, or the route they are opened by carries theirs. A new page takes its
// place in one list or the other.
const UNTAGGED_BY_NAME = new Set([
  'AccountSecurityPage', 'AiNoteEditPage', 'AlbumExportPage', 'AllCartoonBookBase', 'AllergyGroupList',
  'AllergyRecipesPage', 'AuthMiddlewarePage', 'CachedVideoGalleryPage', 'CameraCapturePage',
  'CancelAccountPage', 'CheckInEditData', 'CheckInTodayData', 'CommonWebViewWidget', 'CreateAnnouncementPage',
  'EditAllergyInfo', 'GalleryPickerPage', 'ImageCropperPage', 'KindergartenEmptyPage', 'LiveEndPage',
  'LoginPage', 'MHomePage', 'MentorAi', 'MentorClassMomentPage', 'MentorJobAnalyse', 'MentorMy',
  'MentorMyTodo', 'MentorSchoolInteract', 'MentorSchoolMomentPage', 'MentorTabBarPage',
  'MentorTaskCompletionDetailPage', 'MentorThemeCheckIn', 'MentorThemeCheckInDetail', 'MentorThemeTaskPage',
  'MomentFeedPage', 'MomentPage', 'MyPage', 'MyPaymentPollingPage', 'NoBindingPage', 'NotAvailablePage',
  'NutritiousRecipe', 'PHomePage', 'ParentCheckInResult', 'ParentClassMomentPage', 'ParentSubmitTaskPage',
  'ParentThemeCheckIn', 'ParentThemeCheckInDetail', 'ParentThemeCheckInRankPage', 'ParentThemeTaskPage',
  'PhotoViewGalleryPage', 'RecipeImagePreview', 'ReportPage', 'ReservationScreen', 'ScanLoginConfirmPage',
  'ScanPage', 'SelectCheckInClassPage', 'SelectSemesterAlbumPage', 'SelectTeacherPage', 'SetTimeScreen',
  'SignInManagementPage', 'SignInManagementStudentPage', 'StudentPickerContent', 'TabBarPage',
  'TeacherSignDetailPage', 'TeacherSignSearchPage', 'TeacherSignStatusPage', 'ThemeTaskCreatePage',
  'ThemeTaskDetailPage', 'ThemeTaskFinishedListPage', 'TimeAlbumChooseStudent', 'TimeAlbumKidDetail',
  'TimeAlbumMentor', 'TimeAlbumPickerPage', 'VelbrookHomePage', 'VerificationCodePage',
  'VideoPlayerGalleryPage', 'VoiceRecordingPage',
]);

const SRC = join(__dirname, '..');

/** Every page name the app gives, with the file that gives it. */
function pageNames(): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of sourceFiles(SRC)) {
    for (const m of readFileSync(f, 'utf8').matchAll(/^\s*\w+\.pageName = '(\w+)'/gm)) out.set(m[1], relative(SRC, f));
  }
  return out;
}

describe('the pages\' analytics tags', () => {
  const pages = pageNames();

  it('are given for every page, or the page is listed as having none by its name', () => {
    const undecided = [...pages].filter(([name]) => !ViewTagUtils.getTag(name) && !UNTAGGED_BY_NAME.has(name)).map(([name, file]) => `${file}: ${name}`);
    expect(undecided).toEqual([]);
  });

  it('list as untagged only pages there are, and none the table tags', () => {
    expect([...UNTAGGED_BY_NAME].filter((name) => !pages.has(name) || ViewTagUtils.getTag(name))).toEqual([]);
  });
});
