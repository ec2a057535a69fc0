/*
 * Tests SimplePageTemplate and ResultPage as real entries on the app navigator instead of
 * rendering them alone. Each test pushes a page with showPage, presses the back arrow and compares
 * the navigator's path list, which is '/' plus '/page' while the page is open.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/navigation';
import { renderNavigator, showPage } from '../testing';
import { ResultPage } from './ResultPage';
import { SimplePageTemplate } from './SimplePageTemplate';

// The navigator must be rendered before showPage can put a page on it.
beforeEach(() => {
  renderNavigator();
});

/**
 * Reads the entries at call time, so it reflects the stack after the latest tap.
 */
const pagePaths = () => appNavigator.entries.map((e) => e.path);

test('without a title the page shows an empty title, the arrow, and no floating area; the arrow closes it', async () => {
  await showPage(<SimplePageTemplate body={<p>内容</p>} />);
  // The pattern is anchored at both ends because a plain string would be matched as a substring
  // and could not prove that the title is empty.
  expect(screen.getByTestId('page-title')).toHaveTextContent(/^$/);
  expect(screen.queryByTestId('page-bottom')).toBeNull();
  await userEvent.click(screen.getByTestId('page-back'));
  // No onBack was given, so the arrow falls through to appNavigator.pop() and just the root entry
  // remains.
  expect(pagePaths()).toEqual(['/']);
});

test('with onBack the arrow only runs the callback', async () => {
  const onBack = vi.fn();
  await showPage(
    <SimplePageTemplate title="实名认证" onBack={onBack} bottom={<button type="button">提交</button>} />,
  );
  expect(screen.getByTestId('page-title')).toHaveTextContent('实名认证');
  expect(screen.getByTestId('page-bottom')).toContainElement(screen.getByRole('button', { name: '提交' }));
  await userEvent.click(screen.getByTestId('page-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  // '/page' is still on the stack: onBack replaces the pop, so a page that passes it has to close
  // itself if it wants to.
  expect(pagePaths()).toEqual(['/', '/page']);
});

test('the result page shows the picture, the message and the caller button, and its arrow closes it', async () => {
  await showPage(
    <ResultPage message="您的车辆已成功入驻！" bottom={<button type="button">返回车辆列表</button>} />,
  );
  const page = screen.getByTestId('result-page');
  expect(page.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/success\.svg$/);
  expect(screen.getByText('您的车辆已成功入驻！')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '返回车辆列表' })).toBeInTheDocument();
  await userEvent.click(screen.getByTestId('page-back'));
  expect(pagePaths()).toEqual(['/']);
});
