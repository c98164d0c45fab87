import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

// Loaded at start beside the first screen rather than in the start chunk; every page that formats
// dates is a later chunk.
dayjs.locale('zh-cn');
