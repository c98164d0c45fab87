// Test-only page: the shared screen parts against the local service.
import '@/platform/antd_render_shim';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { configDio } from '@/net/dio_utils';
import { CalendarCard, CalendarViewFormat } from '@/shared/common_widget/calendar/calendar_card';
import { CheckinStatus } from '@/shared/common_widget/calendar/sign_in_legend';
import { ConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { CustomTabBar, TabController, TabInfo, TabPageView } from '@/shared/common_widget/custom_tab_bar';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { Category, CategorySelectorTile } from '@/shared/common_widget/category_selector_tile';
import { AdminChooseCanSeeTile } from '@/shared/common_widget/choose_can_see_tile';
import { TitleInputWidget } from '@/shared/common_widget/title_input_widget';
import { DateRangePickerModal } from '@/shared/common_widget/date_range_picker_modal';
import { dayKey } from '@/shared/common_widget/date_rules';
import { HolidayParser, HolidayStatus } from '@/shared/common_widget/calendar/holiday_parser';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { TimeRangePickerModal } from '@/shared/common_widget/time_range_picker_modal';
import { CupertinoPickerSheet } from '@/widgets/cupertino_picker_sheet';
import { MyAppBar } from '@/widgets/my_app_bar';
import { BottomButton } from '@/widgets/bottom_button';
import { StatusTabItem } from '@/widgets/small_parts';
import { GrowthHeaderWidget } from '@/widgets/growth_header_widget';
import { AiStatementWidget } from '@/widgets/ai_statement_widget';
import { ImageUtils } from '@/util/image_utils';
import { installColourVariables } from '@/res/colours';
import { LOCAL_API } from './local_api';

// the app puts the colour tokens on the document; the widgets read them as CSS variables
installColourVariables();

/**
 * Read once as the module runs, so `__token` has to be on the window before this script loads; a
 * value set later is not picked up. Without one, requests go out with an empty Authorization
 * value.
 */
const token = (window as unknown as { __token?: string }).__token ?? '';
// Has to run before the page is rendered: the effect in Page asks the service for the holiday
// dictionary as soon as it mounts, and that request needs the base address and the token.
configDio(LOCAL_API, [
  {
    onRequest(config) {
      // The existing headers are spread first, so the token replaces an `Authorization` already
      // there and the rest stay as they were.
      config.headers = { ...config.headers, Authorization: token };
      return config;
    },
  },
]);

/**
 * Keeps the history on the window and rewrites the whole text on each call: "tab 1" followed by
 * "submit" reads "tab 1 | submit". It goes round React state, so logging renders nothing again.
 */
const log = (line: string) => {
  const w = window as unknown as { __log: string[] };
  (w.__log ??= []).push(line);
  // React renders `#log` without children, so a later render of Page leaves this text alone. The
  // element has to be mounted by the time something logs.
  document.getElementById('log')!.textContent = w.__log.join(' | ');
};

/**
 * One controller joins the tab bar and the page view below it, which is how the two stay on the
 * same index. It lives outside Page so that renders keep the same object, and its 3 has to match
 * the three tabs and the three pages.
 */
const tabs = new TabController(3);

/** The holiday dictionary as the date sheet's callers hand it over: 1 a day off, 2 a working day. */
async function holidayMarks(): Promise<Map<string, number>> {
  const r = await PackageDao.queryDictByType();
  const marks = new Map<string, number>();
  // Normal days are left out, so the map's size counts marked days only. A rest day, a normal day
  // and a working day give two entries, 1 and 2. A reply without data gives an empty map, which
  // the date button shows as 0.
  for (const [day, s] of HolidayParser.parseHolidayData(r.data ?? [])) if (s !== HolidayStatus.normal) marks.set(day, s === HolidayStatus.rest ? 1 : 2);
  return marks;
}
/**
 * Built once outside Page, so `cats[0]` is the same object on each render.
 */
const cats = [new Category('1', '生活'), new Category('2', '学习'), new Category('3', '游戏')];

/**
 * Only the calendar, the title and the holidays are held in state here. The other widgets get
 * fixed props and report to the log, so the category passed in stays `cats[0]` even after a change
 * is logged. The buttons open their dialogs through static `show` calls and log the outcome from a
 * callback or the returned promise.
 */
function Page() {
  // Taken afresh on each render, while the states below keep the value of the first one. It also
  // sets the calendar's last enabled day: day 0 of the next month is the last day of this one, so
  // in December month 12, day 0 gives 31 December.
  const now = new Date();
  const [focused, setFocused] = useState(now);
  const [selected, setSelected] = useState<Date | undefined>(now);
  const [format, setFormat] = useState(CalendarViewFormat.month);
  const [title, setTitle] = useState('春游');
  // Stays undefined until the dictionary arrives, and the date button has no `data-holidays`
  // attribute until then. A test can wait for the attribute before opening the sheet, which takes
  // whatever map is there at the click.
  const [holidays, setHolidays] = useState<Map<string, number>>();
  useEffect(() => { void holidayMarks().then(setHolidays); }, []);
  // The marks move with the current month: in March they fall on 1 March (checked in) and 2 March
  // (missed), so the month first shown has one of each.
  const checkin = { [dayKey(new Date(now.getFullYear(), now.getMonth(), 1))]: CheckinStatus.checkedIn, [dayKey(new Date(now.getFullYear(), now.getMonth(), 2))]: CheckinStatus.missed };
  return (
    <div>
      <MyAppBar title="组件一览" canPop leading={undefined} />
      <GrowthHeaderWidget backgroundOpacity={1} title="成长点滴" showAction={false} />
      <div style={{ background: '#FFFFFF', margin: 8, borderRadius: 12 }}>
        <CalendarCard
          calendarFormat={format}
          focusedDay={focused}
          selectedDay={selected}
          onDaySelected={(s, f) => {
            // A tap sets both the selection and the focus, whereas turning the page sets the focus
            // alone, so the selected day survives paging.
            setSelected(s);
            setFocused(f);
            log(`day ${dayKey(s)}`);
          }}
          onPageChanged={setFocused}
          onToggleFormat={() => setFormat((x) => (x === CalendarViewFormat.month ? CalendarViewFormat.week : CalendarViewFormat.month))}
          leftChevronImage={ImageUtils.getImgPath('recipes/calendar_left')}
          rightChevronImage={ImageUtils.getImgPath('recipes/calendar_right')}
          selectedGradientStart="#6FD0FF"
          selectedGradientEnd="#39B7FF"
          checkinData={checkin}
          lastEnabledDay={new Date(now.getFullYear(), now.getMonth() + 1, 0)}
          showHoliday
          showHeader
        />
      </div>
      <CustomTabBar controller={tabs} tabs={[new TabInfo('a', '全部'), new TabInfo('b', '已读(3)'), new TabInfo('c', '未读(1)')]} onTabChanged={(i) => log(`tab ${i}`)} />
      <TabPageView controller={tabs} style={{ height: 24 }}>
        {['全部页', '已读页', '未读页'].map((t) => <div key={t} style={{ fontSize: 12, textAlign: 'center' }}>{t}</div>)}
      </TabPageView>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
        <AvatarWidget radius={18} isChild />
        <AvatarWidget radius={18} />
        <StatusTabItem label="已完成" count="12" isSelected />
        <StatusTabItem label="未完成" count="3" isSelected={false} />
      </div>
      <div style={{ padding: '0 12px', background: '#FFFFFF' }}>
        <CategorySelectorTile title="选择分类" categories={cats} selectedCategory={cats[0]} onChanged={(c) => log(`category ${c.name}`)} />
        <AdminChooseCanSeeTile studentVisible staffVisible={false} onChanged={(s) => log(`scope ${s}`)} />
        <TitleInputWidget value={title} onChange={setTitle} maxLength={50} hintText="请输入标题" />
        <AiStatementWidget />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        <button onClick={() => void ConfirmationDialog.show({ title: '确定删除这条动态吗？' }).then((r) => log(`dialog ${r}`))}>打开对话框</button>
        <button onClick={() => CustomBottomSheet.show([new BottomSheetAction('删除', () => log('sheet 删除'), true)], new BottomSheetAction('取消', () => log('sheet 取消')))}>打开操作表</button>
        <button
          data-holidays={holidays ? holidays.size : undefined}
          onClick={() => void DateRangePickerModal.show({ isRange: true, holidayMap: holidays, onRangeSelected: (r, days) => log(`range ${dayKey(r.start)}~${dayKey(r.end)} ${days.join(',')}`) }).then((r) => { if (!r) log('range none'); })}
        >选择日期</button>
        <button onClick={() => void DateRangePickerModal.show({ isRange: true, allDates: true, onRangeSelected: (r) => log(`any ${dayKey(r.start)}~${dayKey(r.end)}`) })}>任意日期</button>
        <button onClick={() => void DateRangePickerModal.show({ isRange: false, pastOnly: true, onDateSelected: (d) => log(`date ${dayKey(d)}`) }).then((d) => { if (!d) log('date none'); })}>选择某天</button>
        <button onClick={() => void TimeRangePickerModal.show().then((r) => log(`time ${r ? `${r.start.hour}:${r.start.minute}-${r.end.hour}:${r.end.minute}` : 'none'}`))}>时间段</button>
        <button onClick={() => void CupertinoPickerSheet.show({ title: '任务数量', items: [2, 3, 4, 5], initialValue: 4, itemLabel: (n) => `${n}个` }).then((n) => log(`count ${n}`))}>数量</button>
      </div>
      <BottomButton text="提交" onTap={() => log('submit')} margin="0 16px" />
      <div id="log" style={{ fontSize: 12, padding: 8 }} />
    </div>
  );
}

// Comes last because the colour variables and the network setup above must be in place before the
// first render and its effect.
createRoot(document.getElementById('root')!).render(<Page />);
