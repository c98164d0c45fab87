import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

// Part of the start road (src/app/start_road), not of the start chunk: every page that formats
// dates comes after the road.
dayjs.locale('zh-cn');
