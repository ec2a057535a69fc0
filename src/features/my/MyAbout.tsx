/*
 * Draws the about screen, a logo block over a card of rows. The page asks the platform for its
 * package information after mounting and keeps the version string in state. It passes that string
 * down to the card, so the line under the logo and the first row change in the same render. The
 * two agreement rows push one shared route and differ in the argument they hand it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AgreementType, appNavigator, PrivacyPageArguments } from '@/navigation';
import { Utils } from '@/platform';
import { CustomFonts, h, palette, sp, w } from '@/ui/foundation';
import { assetUrl, SimpleListItem, SimplePageTemplate, useScreen } from '@/ui/kit';

/** The rows under the logo: the installed version and the two agreements. */
export function AboutContent({ version }: { version: string }): ReactNode {
  // Array order is display order. The loop below draws a divider before each row except the first,
  // so three rows get two lines.
  const rows = [
    <SimpleListItem key="version" title="当前版本" actionTitle={`V${version}`} />,
    <SimpleListItem
      key="privacy"
      title="Kavrel平台服务协议"
      onTap={() => void appNavigator.push('/privacy-page', new PrivacyPageArguments(AgreementType.privacy))}
    />,
    <SimpleListItem
      key="agreement"
      title="Kavrel用户隐私协议"
      onTap={() => void appNavigator.push('/privacy-page', new PrivacyPageArguments(AgreementType.agreement))}
    />,
  ];
  return (
    <div data-testid="about-content" style={{ marginBottom: w(30), padding: '10px 0', background: palette.surface }}>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: 1, margin: `0 ${w(20)}`, background: palette.divider }} />}
          {row}
        </div>
      ))}
    </div>
  );
}

/** "关于我们": the logo, the product and its installed version, and the agreement rows. */
export function MyAbout(): ReactNode {
  useScreen();
  const [version, setVersion] = useState('');

  // The empty dependency list makes this a lookup per mount, not per render.
  useEffect(() => {
    let live = true;
    // A failed lookup is swallowed: the version stays empty and both places go on showing a bare
    // "V".
    Utils.getPackageInfo().then(
      (info) => live && setVersion(info.version),
      () => {},
    );
    // Leaving the page clears the flag, so an answer that comes later no longer sets state.
    return () => {
      live = false;
    };
  }, []);

  return (
    <SimplePageTemplate
      title="关于我们"
      body={
        <div data-testid="my-about">
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${h(40)} 0`,
              background: palette.surface,
            }}
          >
            <img
              src={assetUrl('assets/images/logo.png')}
              alt="Kavrel"
              style={{ width: w(112), height: w(112), margin: `${h(30)} 0` }}
            />
            <div style={{ ...CustomFonts.instance.title, fontSize: sp(32), color: palette.textPrimary }}>Kavrel司机版</div>
            <div data-testid="about-version" style={{ fontSize: sp(28), color: palette.textHint, marginTop: h(12) }}>
              版本号 V{version}
            </div>
          </div>
          <div style={{ height: h(24) }} />
          <AboutContent version={version} />
        </div>
      }
    />
  );
}
