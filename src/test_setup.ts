// antd-mobile needs the React 19 render shim before any Dialog/Toast renders.
import './platform/antd_render_shim';
