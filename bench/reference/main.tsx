/**
 * The benchmark's reference: the sign-in page's fields and the consent dialog of a fresh install,
 * written with plain React 19 and antd-mobile and nothing else. `npm run bench` measures it side
 * by side with the app.
 */
import { Button, Checkbox, Dialog, Input, unstableSetRender } from 'antd-mobile';
import 'antd-mobile/es/global';
import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Dialog.show draws outside the tree of LoginPage, in a container antd-mobile supplies, and this
// function renders there through React 19's createRoot. The root is kept on the container element,
// so a second call for the same container updates the existing root instead of creating another
// one on it.
unstableSetRender((node, container) => {
  const el = container as Element & { __root?: Root };
  el.__root ??= createRoot(el);
  el.__root.render(node);
  // Deleting the property matters as much as unmounting: React refuses to render into an unmounted
  // root, so a later call for this container has to find no root and create a new one.
  return async () => {
    el.__root?.unmount();
    delete el.__root;
  };
});

const AGREED = 'key_agree_privacy';

function LoginPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Only the exact string 'true' ticks the box at the start; a missing key gives null and leaves
  // it empty.
  const [agreed, setAgreed] = useState(localStorage.getItem(AGREED) === 'true');

  // Runs once after the first mount. Any stored value keeps the dialog away, not just 'true'. The
  // refusing button has no handler, so nothing is stored and the dialog comes back on the next
  // load.
  useEffect(() => {
    if (localStorage.getItem(AGREED) !== null) return;
    Dialog.show({
      title: '用户隐私协议及交易规则说明',
      content: '在您使用我们的产品前，请您认真阅读《用户隐私协议》及《平台服务协议》的全部内容。',
      closeOnAction: true,
      actions: [
        [
          { key: 'no', text: '不同意' },
          {
            key: 'yes',
            text: '同意并继续',
            bold: true,
            onClick: () => localStorage.setItem(AGREED, 'true'),
          },
        ],
      ],
    });
  }, []);

  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: '16px 24px', background: '#2F5DF5' }}>
      <h1 style={{ margin: '64px 0 40px', color: '#FFFFFF', fontSize: 20, textAlign: 'center' }}>欢迎登录</h1>
      <div style={{ border: '1px solid #FFFFFF', borderRadius: 24, padding: '10px 16px' }}>
        <Input
          data-testid="login-phone"
          placeholder="请输入手机号"
          type="tel"
          value={phone}
          onChange={setPhone}
        />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', border: '1px solid #FFFFFF', borderRadius: 24, padding: '10px 16px' }}>
        <Input placeholder="请输入验证码" type="number" value={code} onChange={setCode} />
        <a style={{ color: '#FFFFFF', whiteSpace: 'nowrap' }}>获取验证码</a>
      </div>
      <div style={{ margin: '26px 0', color: '#FFFFFF' }}>
        <Checkbox checked={agreed} onChange={setAgreed}>
          我已阅读并同意《用户隐私协议》《平台服务协议》
        </Checkbox>
      </div>
      <Button block shape="rounded" disabled={!phone || !code}>
        登录
      </Button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<LoginPage />);
