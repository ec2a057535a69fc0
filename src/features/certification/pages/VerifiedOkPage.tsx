/*
 * Shows a static success message in the middle of the page, with one button that leads on to the
 * vehicle page. It holds no state and checks nothing itself; whoever navigates here decides that
 * the certification is complete.
 */
import { appNavigator } from '@/navigation';
import { SimplePageTemplate } from '@/ui/kit';
import { CheckCircleIcon } from '../components/icons';
import { BlueButton } from '../components/BlueButton';
import { palette } from '@/ui/foundation';

/** The certification is complete: on to the driver's vehicles. */
export function VerifiedOkPage() {
  // The column centres its children, so the button's wrapper opts out with alignSelf "stretch";
  // the button area then spans the page less 80px at each side.
  return (
    <SimplePageTemplate
      title="实名认证"
      body={
        <div
          data-testid="verified-ok-page"
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: palette.surface,
          }}
        >
          <CheckCircleIcon size={80} color={palette.success} />
          <div style={{ height: 20 }} />
          <div style={{ fontSize: 16, color: palette.textPrimary }}>恭喜您,认证完成！</div>
          <div style={{ alignSelf: 'stretch', padding: '20px 80px 0' }}>
            <BlueButton
              testId="go-vehicles"
              height={46}
              radius={21}
              fontSize={15}
              onTap={() => void appNavigator.replace('/vehicle-page')}
            >
              快去添加车辆吧
            </BlueButton>
          </div>
        </div>
      }
    />
  );
}
