// Page logic keeps its lifecycle in PageState (own(), ticket(), isDisposed): this rule refuses a
// hand-written "still mounted" ref in a component and a disposed/closed field in a class.

const FIELD = /^_?(disposed|closed|isDisposed|isClosed|alive|mounted|isMounted)$/;
const REF = /^(is)?(alive|mounted|unmounted|live|shown|disposed|closed)(Ref)?$/i;

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'no hand-written lifecycle flags outside PageState' },
    schema: [],
    messages: {
      field: 'A "{{name}}" field keeps a lifecycle by hand: extend PageState (isDisposed, own(), ticket()).',
      ref: 'A "{{name}}" ref keeps a "still mounted" flag by hand: move the logic into a PageState (useQueryState).',
    },
  },
  create(context) {
    const keyName = (k) => (k && (k.type === 'Identifier' ? k.name : k.type === 'PrivateIdentifier' ? k.name : k.type === 'Literal' ? String(k.value) : undefined));
    const isHook = (init, names) => init && init.type === 'CallExpression' && (
      (init.callee.type === 'Identifier' && names.includes(init.callee.name))
      || (init.callee.type === 'MemberExpression' && init.callee.property.type === 'Identifier' && names.includes(init.callee.property.name)));
    return {
      PropertyDefinition(node) {
        const name = keyName(node.key);
        if (name && FIELD.test(name) && !node.static) context.report({ node: node.key, messageId: 'field', data: { name } });
      },
      VariableDeclarator(node) {
        if (!isHook(node.init, ['useRef', 'useState'])) return;
        const names = node.id.type === 'Identifier' ? [node.id.name]
          : node.id.type === 'ArrayPattern' ? node.id.elements.filter((e) => e && e.type === 'Identifier').map((e) => e.name) : [];
        for (const name of names.slice(0, 1)) {
          if (REF.test(name)) context.report({ node: node.id, messageId: 'ref', data: { name } });
        }
      },
    };
  },
};

/**
 * Files that still keep such flags. This list only shrinks: a file moved onto PageState leaves
 * it, and no file joins it.
 */
const allowlist = [
  'src/modules/ai/ai_teacher_upload_state.ts',
  'src/modules/ai/sub/text_input_area.tsx',
  'src/modules/ai_dressing/ui/dressing_history_state.ts',
  'src/modules/ai_note/ai_note_edit_state.ts',
  'src/modules/ai_note/ai_note_list_state.ts',
  'src/modules/ai_optimization/ai_optimization_state.ts',
  'src/modules/attendance_management/qr/qr_code_state.ts',
  'src/modules/attendance_management/settings/attendance_face_capture_page.tsx',
  'src/modules/attendance_management/settings/attendance_settings_page.tsx',
  'src/modules/campus_recipes/ai_nutrition_analysis_widget.tsx',
  'src/modules/campus_recipes/allergy/edit_allergy_info_page.tsx',
  'src/modules/campus_recipes/sub/one_button_upload_state.ts',
  'src/modules/campus_recipes/sub/recipe_image_picker_button.tsx',
  'src/modules/campus_recipes/sub/recipe_image_preview.tsx',
  'src/modules/cartoon_book/ui/catalogue/catalogue_state.ts',
  'src/modules/cartoon_book/ui/create/add_role_info_page.tsx',
  'src/modules/cartoon_book/ui/create/cartoon_book_create_page.tsx',
  'src/modules/cartoon_book/ui/create/edit_state.ts',
  'src/modules/cartoon_book/ui/create/paywall_state.ts',
  'src/modules/cartoon_book/ui/display/cartoon_book_display_page.tsx',
  'src/modules/cartoon_book/voice/system_voice_module.tsx',
  'src/modules/cartoon_book/widget/animation_progress_bar.tsx',
  'src/modules/classroom_knowledge/classroom_knowledge_state.ts',
  'src/modules/classroom_knowledge/create_knowledge_page.tsx',
  'src/modules/classroom_knowledge/knowledge_detail_state.ts',
  'src/modules/common_widget/choose_can_see_tile.tsx',
  'src/modules/common_widget/loop_swiper.tsx',
  'src/modules/common_widget/media/attachment_controller.ts',
  'src/modules/common_widget/photo_preview/photo_view_gallery_page.tsx',
  'src/modules/common_widget/pull_to_refresh.tsx',
  'src/modules/common_widget/video_tabbed_state.ts',
  'src/modules/growth_book/ui/export/album_export_page.tsx',
  'src/modules/growth_book/ui/growth_book_index_page.tsx',
  'src/modules/growth_book/ui/growth_book_records_page.tsx',
  'src/modules/growth_book/ui/select_semester_album_page.tsx',
  'src/modules/home/sub/carousel_timers.ts',
  'src/modules/home/sub/moment_card_state.ts',
  'src/modules/home/sub/moment_comment_sheet.tsx',
  'src/modules/login/auth_middleware_page.tsx',
  'src/modules/login/login_page.tsx',
  'src/modules/login/sub/privacy_policy_dialog.tsx',
  'src/modules/login/verification_code_page.tsx',
  'src/modules/mentor_theme_check_in/check_in_edit_data.tsx',
  'src/modules/mentor_theme_check_in/mentor_theme_check_in_detail_state.ts',
  'src/modules/mentor_theme_check_in/sub/record_audio_state.ts',
  'src/modules/moments/create_moment_page.tsx',
  'src/modules/moments/moment_detail_state.ts',
  'src/modules/moments/sub/moment_add_options_overlay.tsx',
  'src/modules/moments/sub/moment_card_state.ts',
  'src/modules/moments/utils/like_sync.ts',
  'src/modules/my/setting/cancel_account_page.tsx',
  'src/modules/my/setting/report_page.tsx',
  'src/modules/notification/notice_editor.tsx',
  'src/modules/parent_theme_check_in/parent_theme_check_in_detail_state.ts',
  'src/modules/parent_theme_check_in/sub/mine_check_in_record_state.ts',
  'src/modules/parent_theme_check_in/sub/parent_check_in_answer.tsx',
  'src/modules/parent_theme_check_in/sub/parent_check_in_answer_module/interaction_bar.tsx',
  'src/modules/scan/scan_login_confirm_page.tsx',
  'src/modules/scan/scan_page.tsx',
  'src/modules/tab_page/mentor_tab_bar_page.tsx',
  'src/modules/tab_page/tab_bar_page.tsx',
  'src/modules/task/create_task_page.tsx',
  'src/modules/task/sub/ai_form_generator_widget.tsx',
  'src/modules/task/sub/ai_summarize/ai_summarize_state.ts',
  'src/modules/task/utils/video_cover.ts',
  'src/modules/tell_story/broadcast_stream.ts',
  'src/modules/tell_story/sub/voice_selector_module.tsx',
  'src/modules/tell_story/tell_story_make_state.ts',
  'src/modules/tell_story/tell_story_play_page.tsx',
  'src/modules/tell_story/ui/audio_player_util.ts',
  'src/modules/tell_story/voice_recording_state.ts',
  'src/modules/theme_task/parent_submit_task_state.ts',
  'src/modules/theme_task/sub/parent/parent_theme_task_detail_bottom_sheet.tsx',
  'src/modules/theme_task/theme_task_create_state.ts',
  'src/modules/theme_task/theme_task_detail_state.ts',
  'src/modules/time_album/ui/add_picture_page.tsx',
  'src/modules/time_album_mentor/choose_student_state.ts',
  'src/modules/vaziraru_classroom/p_schedule_state.ts',
  'src/modules/vaziraru_classroom/sub/live_player_driver.ts',
  'src/modules/vaziraru_classroom/time_slots_calendar_page.tsx',
  'src/modules/web/common_webview_widget.tsx',
  'src/modules/web/pay/payment_polling_state.ts',
  'src/platform/video_player.ts',
  'src/platform/web_view.ts',
  'src/util/app_navigator.tsx',
  'src/util/video_cached_gallery_state.ts',
  'src/util/video_gallery_state.ts',
];

export const lifecycleFlagsPlugin = { rules: { 'no-lifecycle-flags': rule } };

export const lifecycleFlags = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/modules/common_widget/query/page_state.ts', 'src/**/*.test.{ts,tsx}', ...allowlist],
    plugins: { lifecycle: lifecycleFlagsPlugin },
    rules: { 'lifecycle/no-lifecycle-flags': 'error' },
  },
];
