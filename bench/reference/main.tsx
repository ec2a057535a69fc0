/**
 * The benchmark's reference, written with plain React 19 and antd-mobile and nothing else. It does
 * what the app does on each path that `npm run bench` measures, so the two are side by side:
 *  - start ("/"): asks the backend for the app version first (as the app's splash does), then shows
 *    the sign-in fields, with the consent dialog on a fresh install (appearing at once, as the
 *    app's dialogs do), or, for a signed-in driver, a home tab: header, four shortcuts, a banner
 *    without pictures, the tab bar, and two orders and two offers asked from the backend;
 *  - "?scene=list": a windowed antd-mobile list of the vehicles the backend answers.
 * The backend is the bench's own (`__BENCH_BACKEND__`), asked with credentials like the app.
 */
import { Globals } from '@react-spring/web';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  Button,
  Card,
  Checkbox,
  Dialog,
  Grid,
  Input,
  List,
  NavBar,
  PullToRefresh,
  TabBar,
  unstableSetRender,
} from 'antd-mobile';
import { AppOutline, MessageOutline, ScanningOutline, TruckOutline, UserOutline } from 'antd-mobile-icons';
import 'antd-mobile/es/global';
import { useEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * A type declaration only: the value must be supplied from outside this module, and `ask` puts it
 * directly before paths that start with a slash.
 */
declare const __BENCH_BACKEND__: string;

// `Dialog.show` renders outside the page's own tree, and React 19 no longer has the
// `ReactDOM.render` that antd-mobile falls back on, so this hook must be set before the first
// imperative call.
unstableSetRender((node, container) => {
  const el = container as Element & { __root?: Root };
  // The root is kept on its container, so a second render into the same element updates that root
  // instead of calling `createRoot` twice on one node.
  el.__root ??= createRoot(el);
  el.__root.render(node);
  // An unmounted root cannot render again. Dropping the reference with it makes the next render
  // into this container create a fresh one.
  return async () => {
    el.__root?.unmount();
    delete el.__root;
  };
});

// The app's dialogs appear without an entry animation; so do antd-mobile's here.
Globals.assign({ skipAnimation: true });

/**
 * The consent key has two readings: absent means the dialog is still due, while the string 'true'
 * also ticks the checkbox on mount.
 */
const AGREED = 'key_agree_privacy';
/**
 * Read by `Start` and written nowhere in this module, so it has to be in storage as the string
 * 'true' before the page loads for the home tab to appear.
 */
const SIGNED_IN = 'bench_signed_in';
const BRAND = 'linear-gradient(to right, #2270F9, #3950FF)';

interface Row {
  [key: string]: unknown;
}

/**
 * Unwraps the backend's envelope: a body of {"data": X} gives X. The HTTP status is not looked at,
 * so an error answer with a JSON body resolves too, while a network failure or a body that is not
 * JSON rejects.
 */
async function ask(path: string, init: RequestInit = {}): Promise<unknown> {
  // `init` is spread first so that the credentials and the merged headers below win over it. Its
  // own headers come last inside the merge, so a caller can replace a default; they must be a
  // plain object, because a Headers instance spreads to nothing.
  const res = await fetch(`${__BENCH_BACKEND__}${path}`, {
    ...init,
    credentials: 'include',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer bench', ...init.headers },
  });
  const body = (await res.json()) as { data?: unknown };
  return body.data;
}

/**
 * Null data or a missing `records` gives an empty array. The cut to two holds whatever the backend
 * sends: five records still make two cards.
 */
const records = (data: unknown): Row[] => ((data as { records?: Row[] } | null)?.records ?? []).slice(0, 2);

function LoginPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Storage is read once, on mount; ticking the box afterwards changes this state and not the
  // stored key.
  const [agreed, setAgreed] = useState(localStorage.getItem(AGREED) === 'true');

  useEffect(() => {
    // Refusing stores nothing, so the key stays null and the dialog returns on the next mount.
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

const SHORTCUTS = ['运单', '运输中', '待评价', '异常运单'];
/**
 * `as const` makes each entry a fixed pair, so destructuring gives a string title and an element
 * rather than a union of both. The titles double as React keys and must stay unique; the bar's
 * `activeKey` has to equal one of them.
 */
const TABS = [
  ['主页', <AppOutline key="0" />],
  ['货源', <TruckOutline key="1" />],
  ['扫码', <ScanningOutline key="2" />],
  ['运单', <MessageOutline key="3" />],
  ['我的', <UserOutline key="4" />],
] as const;

/**
 * Draws orders and offers alike. Missing fields become empty strings instead of the text
 * "undefined", and `sendForShort` stands in when `sendUnit` is null or undefined, but not when it
 * is an empty string.
 */
function HomeCard({ row, testId }: { row: Row; testId: string }) {
  return (
    <div data-testid={testId} style={{ marginBottom: 10 }}>
      <Card
        title={String(row.goodsSrcName ?? '')}
        extra={<span style={{ color: '#F15F11' }}>{String(row.sendCity ?? '')}</span>}
      >
        <div>
          {String(row.sendCity ?? '')} → {String(row.receiverCity ?? '')}
        </div>
        <div style={{ color: '#999999' }}>{String(row.sendUnit ?? row.sendForShort ?? '')}</div>
        <Button size="small" color="primary" style={{ marginTop: 8 }}>
          查看
        </Button>
      </Card>
    </div>
  );
}

/**
 * The shell is drawn at once with both lists empty; each request then fills its own section when
 * it answers, in either order.
 */
function HomePage() {
  const [orders, setOrders] = useState<Row[]>([]);
  const [goods, setGoods] = useState<Row[]>([]);
  // Must return nothing, because it is handed straight to `useEffect`, which would take a returned
  // value for a cleanup function. Pull-to-refresh calls it again, and each answer replaces its
  // list whole.
  const load = () => {
    void ask('/kelto-fre/orderBill/list?current=1&size=2').then((d) => setOrders(records(d)));
    void ask('/kelto-fre/publishinfo/publishOrder?current=1&size=2', {
      method: 'POST',
      body: JSON.stringify({ sendInfo: '', receiverInfo: '', planEndTime: '' }),
    }).then((d) => setGoods(records(d)));
  };
  useEffect(load, []);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <NavBar back={null} style={{ background: BRAND, color: '#FFFFFF' }}>
        Kavrel
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={async () => load()}>
          <div style={{ background: BRAND, height: 100 }} />
          <div style={{ padding: '0 15px', marginTop: -90 }}>
            <Card>
              <Grid columns={4}>
                {SHORTCUTS.map((title) => (
                  <Grid.Item key={title}>
                    <button
                      type="button"
                      data-testid="home-shortcut"
                      style={{ width: '100%', height: 56, border: 0, background: 'transparent' }}
                    >
                      {title}
                    </button>
                  </Grid.Item>
                ))}
              </Grid>
            </Card>
            <div style={{ height: 145, margin: '10px 0', borderRadius: 10, background: BRAND }} />
            {orders.map((row, i) => (
              <HomeCard key={i} row={row} testId="order-card" />
            ))}
            {goods.map((row, i) => (
              <HomeCard key={i} row={row} testId="source-card" />
            ))}
          </div>
        </PullToRefresh>
      </div>
      <TabBar activeKey="主页">
        {TABS.map(([title, icon]) => (
          <TabBar.Item key={title} title={title} icon={icon} />
        ))}
      </TabBar>
    </div>
  );
}

/** The splash: the version is asked first, then the first page. */
function Start() {
  const [checked, setChecked] = useState(false);
  // The answer itself is not used, only the fact that the request has settled. `catch` stands
  // before `finally` so that a failed version request still leads on to the first page without an
  // unhandled rejection.
  useEffect(() => {
    ask('/kelto-user/appversion/getCurrentVersion?appType=1')
      .catch(() => undefined)
      .finally(() => setChecked(true));
  }, []);
  // Nothing is drawn until then, so the first page and its own requests start after the version
  // request and not beside it.
  if (!checked) return null;
  return localStorage.getItem(SIGNED_IN) === 'true' ? <HomePage /> : <LoginPage />;
}

function VehicleList() {
  const [rows, setRows] = useState<Row[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Here `data` is the array itself, not an object with `records`, so `records` and its limit of
    // two do not apply.
    void ask('/kelto-veh/vehicleinfo/list?type=0').then((d) => setRows((d as Row[] | null) ?? []));
  }, []);
  // Works out which rows fall in the visible part of the scroller, plus four on either side. With
  // 100 rows not yet measured the total is 100 × 72 = 7200 px and row 10 starts at 720 px.
  const virtual = useVirtualizer({
    count: rows.length,
    // A function, because the ref is still null during the first render and is filled when the
    // element mounts.
    getScrollElement: () => scroller.current,
    // Used for a row until `measureElement` reports its real height; the offsets of the rows after
    // it then shift accordingly.
    estimateSize: () => 72,
    overscan: 4,
  });
  // The list is as tall as all rows together, so the scrollbar behaves as if every row existed.
  // The few mounted rows are taken out of the flow and moved to their offsets; `data-index` must
  // stay on them, since `measureElement` reads it to know which row it measured.
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
      <List header={`共${rows.length}辆车`} style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              data-testid="vehicle-row"
              data-index={item.index}
              ref={virtual.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <List.Item
                description={String(row.vehicleType ?? '')}
                extra={row.isDefault ? '默认' : undefined}
              >
                {String(row.vehicleNumber ?? '')}
              </List.Item>
            </div>
          );
        })}
      </List>
    </div>
  );
}

/**
 * `get` gives null without the parameter; that and any value other than 'list' lead to `Start`.
 */
const scene = new URLSearchParams(location.search).get('scene');
createRoot(document.getElementById('root')!).render(scene === 'list' ? <VehicleList /> : <Start />);
