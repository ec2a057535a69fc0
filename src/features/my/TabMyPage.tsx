/*
 * Builds the driver's own tab: a gradient profile bar on top and menu cards that scroll beneath
 * it. The driver's record is what ties the parts together. A reload goes through the service with
 * the app state, and the components that watch that state then draw again. The bar takes its
 * record from the stored copy, while the menu reads the app state directly. Changing the photo
 * ends in the same reload, so the new picture arrives with the record. Certification decides the
 * icons, the subtitle, the ratings arrow and which menu rows open.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { isXHttpError } from '@/http';
import { isCertified, type User } from '@/models';
import { appNavigator, IDEditPageArguments, useRouteAware } from '@/navigation';
import { MyService } from '@/services';
import { AppCache, SPUtils, Store, useAppCache } from '@/state';
import { h, palette, sp, ToastUtils, useI18n, useSubmit, w, type Submit } from '@/ui/foundation';
import {
  assetUrl,
  BareButton,
  CurvedHeader,
  CustomImagePicker,
  KvIcon,
  SimpleListItem,
  topBarHeight,
  useScreen,
} from '@/ui/kit';
import { AvatarPhoto } from './AvatarPhoto';
import { StarPictures } from './StarPictures';
import { accountText, avatarUrl, certificationRow, countRow, starsOf } from './myRules';

const gradient = `linear-gradient(to right, ${palette.brandGradientEnd}, ${palette.brandGradientStart})`;

/** Reloads the driver's record; a transport failure was already reported by the backend client. */
function reloadUser(): void {
  // Nothing waits for this call. The caller sees the result through the app state handed in here,
  // not through a return value.
  MyService.getUser(Store.value(AppCache)).catch((error: unknown) => {
    // Errors of another kind are thrown again so that a programming error still surfaces as an
    // unhandled rejection instead of vanishing.
    if (!isXHttpError(error)) throw error;
  });
}

/**
 * Replaces the profile photo with a picked one: upload as "avatar.jpg", set its address as the
 * avatar, reload the record. Each step's refusal was shown by its service and ends the change.
 */
export async function changeAvatar(path: string): Promise<void> {
  // The steps depend on each other: the upload yields the address, and the address is what the
  // avatar call sends.
  const stored = await MyService.commonUpload(path, 'avatar.jpg');
  // Covers both a missing answer and an answer without an address. Going on would set an avatar
  // that points nowhere.
  if (!stored?.saveUrl) return;
  // The address travels as one component, so its own separators must be escaped: "a&b=1.jpg"
  // becomes "a%26b%3D1.jpg".
  const status = await MyService.uploadAvatar(encodeURIComponent(stored.saveUrl));
  // Reloads after success only. A refusal leaves the record alone, and the old photo stays on
  // screen.
  if (status.success) await MyService.getUser(Store.value(AppCache));
}

/** Opens the photo sheet unless a change is already under way; taps during one do nothing. */
function startAvatarChange(submit: Submit): void {
  // The check happens when the avatar is tapped, before the sheet opens.
  if (submit.busy) return;
  // Picking calls back with a path. An empty one means there is nothing to upload, so the submit
  // is not started and the next tap can open the sheet again.
  CustomImagePicker.showModalBottomMenu((path) => {
    if (!path) return;
    // The catch sits inside the submitted work, so a transport failure counts as a finished run,
    // while other errors still pass through submit.run.
    void submit.run(() =>
      changeAvatar(path).catch((error: unknown) => {
        if (!isXHttpError(error)) throw error;
      }),
    );
  });
}

export function Avatar({ user, onTap }: { user: User | undefined; onTap: () => void }): ReactNode {
  // The photo address wins over certification. Without an address, certification picks between the
  // two default pictures, so a certified driver with no photo still looks different from one who
  // is not certified.
  const url = avatarUrl(user);
  const size = w(120);
  return (
    <BareButton aria-label="更换头像" data-testid="my-avatar" onClick={onTap} style={{ width: size, height: size }}>
      {url ? (
        <AvatarPhoto url={url} size={size} />
      ) : (
        <img
          data-testid="avatar-default"
          src={assetUrl(isCertified(user) ? 'assets/images/my/avatar_auth.svg' : 'assets/images/my/avatar.svg')}
          alt="头像"
          style={{ width: size, height: size, display: 'block' }}
        />
      )}
    </BareButton>
  );
}

export function Auth({ user }: { user: User | undefined }): ReactNode {
  const certified = isCertified(user);
  return (
    <img
      data-testid="my-auth"
      data-certified={certified}
      src={assetUrl(certified ? 'assets/images/my/auth.svg' : 'assets/images/my/unauth.svg')}
      alt={certified ? '已认证' : '未认证'}
      style={{ width: w(82), height: 'auto', display: 'block' }}
    />
  );
}

export function SubTitle({ user }: { user: User | undefined }): ReactNode {
  // Without certification the prompt takes the place of the name and the stars, and a missing
  // record is treated the same way.
  if (!isCertified(user)) {
    return (
      <div data-testid="my-prompt" style={{ color: palette.certifyPrompt, fontSize: sp(24), textAlign: 'left' }}>
        请先提交资料，认证通过才能接单哦!
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span data-testid="my-name" style={{ color: palette.textOnBrand, fontSize: sp(24) }}>
        {user?.userName ?? ''}
      </span>
      <span style={{ width: w(16) }} />
      <span role="presentation" onClick={() => undefined}>
        <StarPictures value={starsOf(user?.model?.averageStars)} size={w(18)} gap={w(8)} />
      </span>
    </div>
  );
}

/** The tall gradient bar of the tab, built from the stored copy of the driver's record. */
export function buildAppBar(onAvatarTap: () => void): ReactNode {
  // A plain function, not a component: it reads the stored copy at the moment of the call and
  // subscribes to nothing. Its caller must render again for a change to show, which is why the tab
  // watches the app state.
  const user = SPUtils.getUser();
  const certified = isCertified(user);
  // The ratings button stays in the layout for a driver who is not certified, but without label,
  // handler or icon. Its 48 pixel width keeps the account text from shifting when certification
  // arrives.
  return (
    <header
      data-testid="my-app-bar"
      style={{ display: 'flex', alignItems: 'center', height: h(220), flexShrink: 0, background: gradient }}
    >
      <div style={{ width: w(152), flexShrink: 0, padding: `${h(40)} 0 ${h(40)} ${w(32)}`, boxSizing: 'border-box' }}>
        <Avatar user={user} onTap={onAvatarTap} />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: w(16), display: 'flex', flexDirection: 'column', gap: h(24) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="my-account" style={{ color: palette.textOnBrand, fontSize: sp(32) }}>
            {accountText(user)}
          </span>
          <span style={{ width: w(10) }} />
          <Auth user={user} />
        </div>
        <SubTitle user={user} />
      </div>
      <BareButton
        aria-label={certified ? '我的评价' : undefined}
        data-testid="my-ratings-arrow"
        onClick={certified ? () => void appNavigator.push('/rating-page') : undefined}
        style={{ width: 48, height: 48, marginRight: 4, flexShrink: 0, cursor: certified ? 'pointer' : 'default' }}
      >
        {certified && <KvIcon glyph="chevron-right" size={24} color={palette.textOnBrand} />}
      </BareButton>
    </header>
  );
}

/** A white card of menu rows, dividers inset between them. */
function MenuCard({ children, testId }: { children: ReactNode[]; testId: string }): ReactNode {
  // The children are mapped directly, so they must be an array. Callers therefore pass one array
  // literal, even for a single row; a lone element would have no map method.
  return (
    <div
      data-testid={testId}
      style={{
        background: palette.surface,
        borderRadius: w(20),
        boxShadow: `0 ${w(2)} ${w(4)} ${palette.surface}`,
        overflow: 'hidden',
        padding: '10px 0',
      }}
    >
      {children.map((row, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: 1, margin: `0 ${w(20)}`, background: palette.divider }} />}
          {row}
        </div>
      ))}
    </div>
  );
}

export function BodyMy(): ReactNode {
  const i18n = useI18n();
  // Subscribes on its own, so the rows follow a reload. The user may be undefined before a record
  // is there, and the row helpers accept that.
  const user = useAppCache().user;
  const certified = isCertified(user);
  const cert = certificationRow(user);
  // A count of 0 gives the call to action with an alert, 3 gives plain "3", and an unknown count
  // gives "--" without an alert.
  const vehicles = countRow(user?.vehicleCount, '去添加');
  const payees = countRow(user?.payeeCount, '去绑定');
  // Wraps a navigation in the certification check and returns the tap handler. The flag is the one
  // of the current render: an uncertified tap shows the toast and pushes no route. The
  // certification row is not wrapped, since it is the way to become certified.
  const gated = (open: () => void) => () => {
    if (certified) open();
    else ToastUtils.toast('请先认证');
  };
  return (
    <MenuCard testId="body-my">
      {[
        <SimpleListItem
          key="auth"
          icon="assets/images/my/idVe.png"
          title={i18n.myAuth}
          actionTitle={cert.text}
          actionColor={cert.color}
          showAlert={cert.alert}
          onTap={() => {
            // The edit page needs the record to work on, so it alone gets arguments. The other
            // certification routes are pushed bare.
            if (cert.route === '/i-dedit-page') void appNavigator.push(cert.route, new IDEditPageArguments(user));
            else void appNavigator.push(cert.route);
          }}
        />,
        <SimpleListItem
          key="vehicles"
          icon="assets/images/my/car.png"
          title={i18n.myVehicle}
          actionTitle={vehicles.text}
          actionColor={vehicles.color}
          showAlert={vehicles.alert}
          onTap={gated(() => void appNavigator.push('/vehicle-page'))}
        />,
        <SimpleListItem
          key="payees"
          icon="assets/images/my/bank.png"
          title={i18n.myBankCard}
          actionTitle={payees.text}
          actionColor={payees.color}
          showAlert={payees.alert}
          onTap={gated(() => void appNavigator.push('/bank-page'))}
        />,
      ]}
    </MenuCard>
  );
}

export function BodyHeader(): ReactNode {
  // Two absolutely placed layers lie behind the menu card: a plain background strip, then the
  // curved header over it. They take up no space, so the card alone sets the height of this block.
  // The order matters, as later positioned siblings paint over earlier ones.
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', inset: '0 0 auto 0', height: `calc(60px + ${h(32)})`, background: palette.pageBackground }} />
      <CurvedHeader variant="my" style={{ position: 'absolute', inset: '0 0 auto 0', height: topBarHeight('my') }} />
      <div style={{ position: 'relative', margin: `0 ${w(30)}` }}>
        <BodyMy />
      </div>
    </div>
  );
}

export function BodyContent(): ReactNode {
  return (
    <div style={{ margin: `${w(30)} ${w(30)} 0` }}>
      <MenuCard testId="body-content">
        {[
          <SimpleListItem
            key="feedback"
            icon="assets/images/my/feedback.png"
            title="意见反馈"
            onTap={() => void appNavigator.push('/feed-back-page')}
          />,
          <SimpleListItem key="about" icon="assets/images/my/about.png" title="关于我们" onTap={() => void appNavigator.push('/my-about')} />,
        ]}
      </MenuCard>
    </div>
  );
}

export function BodySettings(): ReactNode {
  return (
    <div style={{ margin: `${w(30)} ${w(30)} 0` }}>
      <MenuCard testId="body-settings">
        {[
          <SimpleListItem
            key="settings"
            icon="assets/images/my/setting.png"
            title="设置"
            onTap={() => void appNavigator.push('/my-settings')}
          />,
        ]}
      </MenuCard>
    </div>
  );
}

/**
 * The my tab: the driver's profile in the app bar and the menu cards. It reloads the driver's
 * record when it is created and whenever the page directly above the main page closes.
 */
export function TabMyPage(): ReactNode {
  useScreen();
  // Rebuilt on every change of the app state (the bar reads the stored copy the reload wrote).
  useAppCache();
  const submit = useSubmit();
  // Depends on submit so that the tap handler checks the busy flag of the current submit object
  // and not one from an earlier render.
  const onAvatarTap = useCallback(() => startAvatarChange(submit), [submit]);

  useEffect(() => {
    reloadUser();
  }, []);

  // A page opened from the menu may have changed what is shown here, such as a count, so coming
  // back reloads the record.
  useRouteAware({
    didPopNext: () => {
      console.log('路由返回当前页面');
      reloadUser();
    },
  });

  // The bar sits outside the scrolling part and stays in place. The minHeight of 0 lets the flex
  // child shrink below its content; without it the content would stretch the column instead of
  // scrolling.
  return (
    <div
      data-testid="tab-my-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.pageBackground }}
    >
      {buildAppBar(onAvatarTap)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BodyHeader />
        <BodyContent />
        <BodySettings />
        <div style={{ height: h(32) }} />
      </div>
    </div>
  );
}
