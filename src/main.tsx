import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import 'antd-mobile/es/global';
import { AppInit } from '@/app/AppInit';

// antd-mobile's imperative parts (Toast, Dialog, ActionSheet) render through this under React 19.
unstableSetRender((node, container) => {
  const el = container as Element & { __kvRoot?: Root };
  el.__kvRoot ??= createRoot(el);
  el.__kvRoot.render(node);
  return async () => {
    el.__kvRoot?.unmount();
    delete el.__kvRoot;
  };
});

AppInit.run();
