// The bare page the start-up budget is measured against: React + antd-mobile, a form and a button.
import '../../src/platform/antd_render_shim';
import { createRoot } from 'react-dom/client';
import { Button, Form, Input, NavBar } from 'antd-mobile';

function Page() {
  return (
    <div>
      <NavBar back={null}>登录</NavBar>
      <Form layout="horizontal" footer={<Button block color="primary">登录</Button>}>
        <Form.Item label="手机号"><Input placeholder="请输入手机号" /></Form.Item>
        <Form.Item label="密码"><Input type="password" placeholder="请输入密码" /></Form.Item>
      </Form>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
