import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { rootRender } from './antd_root_render';

// Pages built without the app's config (tests, test pages) set the React 19 render at start.
unstableSetRender(rootRender);
