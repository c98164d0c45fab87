import './platform/antd_render_shim';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div style={{ padding: 24 }}>知芽</div>);
