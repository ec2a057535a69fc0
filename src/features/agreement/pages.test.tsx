/*
 * Opens the agreement pages through the real navigator and routes, and compares what they show
 * with the packaged files read from disk. The mock server answers the text requests either with
 * the file or with an HTML page, which the loader treats as a missing text. Routes are set and the
 * navigator started before its host is rendered, and each test then pushes the page it needs. The
 * last test reads the files alone and opens no page.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { appNavigator, NavigatorHost } from '@/navigation';
import { AgreementPageArguments, AgreementType, PrivacyPageArguments } from '@/navigation/arguments';
import { agreementRoutes } from './index';

const server = withMockBackend();
const packaged = (file: string) => readFileSync(path.resolve('public/assets/userPolicy', file), 'utf8');

/** Serves the packaged texts; `missing` answers as a web server's fallback page would. */
function serveTexts(missing = false) {
  server.use(
    http.get('*/assets/userPolicy/:file', ({ params }) =>
      missing
        ? HttpResponse.text('<!doctype html><title>Kavrel</title>', {
            headers: { 'content-type': 'text/html' },
          })
        : HttpResponse.text(packaged(String(params.file)), {
            headers: { 'content-type': 'text/plain; charset=utf-8' },
          }),
    ),
  );
}

beforeEach(() => {
  // The text page logs the whole text it has loaded, which would flood the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appNavigator.setRoutes([{ path: '/', build: () => <div>start</div>, plain: true }, ...agreementRoutes]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

async function open(pathName: string, args?: unknown) {
  await act(async () => {
    void appNavigator.push(pathName, args);
  });
}

/**
 * Fits tests with one agreement page open, as getByTestId throws when it finds several matches.
 */
const text = () => screen.getByTestId('agreement-text').textContent;

describe('agreement pages', () => {
  it.each([
    { type: AgreementType.agreement, file: 'agreement.txt', title: '用户隐私协议' },
    { type: AgreementType.privacy, file: 'policy.txt', title: '平台服务协议' },
    { type: AgreementType.cancellation, file: 'policy.txt', title: '账户注销协议' },
  ])('"/privacy-page" with $type shows $file under "$title"', async ({ type, file, title }) => {
    serveTexts();
    await open('/privacy-page', new PrivacyPageArguments(type));
    expect(await screen.findByTestId('page-title')).toHaveTextContent(title);
    // The title is there from the first render, but the text is empty until the request has
    // answered, hence the wait.
    await waitFor(() => expect(text()).toBe(packaged(file)));
  });

  it('"/agreement-page" shows the user privacy agreement, with or without its record', async () => {
    serveTexts();
    // The second round pushes its page on top of the first, which stays rendered: one title is
    // expected without the record and two with it, and the last match belongs to the newest page.
    for (const args of [undefined, new AgreementPageArguments()]) {
      await open('/agreement-page', args);
      await waitFor(() => expect(screen.getAllByTestId('page-title')).toHaveLength(args ? 2 : 1));
      expect(screen.getAllByTestId('page-title').at(-1)).toHaveTextContent('用户隐私协议');
      await waitFor(() =>
        expect(screen.getAllByTestId('agreement-text').at(-1)?.textContent).toBe(packaged('agreement.txt')),
      );
    }
  });

  it('keeps its title and shows no text when the text cannot be read', async () => {
    serveTexts(true);
    // The page's last look at the fallback answer is its content type: wait for that.
    let typeRead!: () => void;
    // A promise's executor runs synchronously, so typeRead is assigned before the page can make
    // its request.
    const answerRead = new Promise<void>((resolve) => (typeRead = resolve));
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const res = await realFetch(...args);
      // Taken before get is replaced, or the replacement would call itself; bound because a
      // Headers method needs its own object as receiver.
      const get = res.headers.get.bind(res.headers);
      res.headers.get = (name: string) => {
        if (name.toLowerCase() === 'content-type') typeRead();
        return get(name);
      };
      return res;
    });
    await open('/privacy-page', new PrivacyPageArguments(AgreementType.privacy));
    expect(await screen.findByTestId('page-title')).toHaveTextContent('平台服务协议');
    // An empty text alone would prove nothing, since the page also starts out empty; the check
    // counts only once the answer has been looked at.
    await act(() => answerRead);
    expect(text()).toBe('');
  });

  it('packages texts that read as whole agreements of the platform', () => {
    for (const [file, heading] of [
      ['agreement.txt', 'Kavrel用户隐私协议'],
      ['policy.txt', 'Kavrel平台服务协议'],
    ]) {
      const body = packaged(file);
      expect(body.startsWith(heading)).toBe(true);
      // Guards against a placeholder that has the right heading but no real body.
      expect(body.length).toBeGreaterThan(2000);
    }
  });
});
