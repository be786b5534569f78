import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PRODUCTION_GRAPHQL_ENDPOINT } from '../../../api/env';
import { ExternalLinkGate, LINK_GATE_LINE } from '../links/ExternalLinkGate';
import { settle, unlockGate } from '../testing/renderSettings';
import { contentAnswer, fakeBackend, type Backend } from '../../../testing/fakeBackend';
import { deferred, type Reply } from '../../../testing/serviceDouble';
import { POLICY_URL, TERMS } from './contentPages';
import { CUT_NOTE } from './pageMarkup';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsOfServiceScreen } from './TermsOfServiceScreen';

// The HTML view is the platform's: a test can make it fail to draw, as a page too much for it would.
const mockDrawFails = jest.fn(() => false);
jest.mock('../../../components/HtmlView', () => {
  const actual = jest.requireActual('../../../components/HtmlView');
  return {
    ...actual,
    HtmlView: (props: object) => {
      if (mockDrawFails()) throw new RangeError('Maximum call stack size exceeded');
      return jest.requireActual('react').createElement(actual.HtmlView, props);
    },
  };
});

const PAGE_FAILED = 'This could not be loaded.';

let service: Backend;
let openURL: jest.SpyInstance;
beforeEach(() => {
  mockDrawFails.mockReturnValue(false);
  service = fakeBackend();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

const answerWith = (reply: Reply) => {
  service.content = () => reply;
};

async function showPolicy() {
  const view = await render(
    <ExternalLinkGate>
      <PrivacyPolicyScreen />
    </ExternalLinkGate>,
  );
  await settle();
  return view;
}

const ERROR_ANSWER = '{"errors":[{"message":"Cannot query field \\"contents\\" on type \\"Query\\"."}]}';
const EMPTY_BLOCKS = JSON.stringify({ data: { content: { id: { payload: { blocks: [] } } } } });

describe('content page request', () => {
  it.each([
    ['Terms of Service', TermsOfServiceScreen, TERMS, '58af56ea10caf020f31c5933'],
    ['Privacy Policy', PrivacyPolicyScreen, POLICY_URL, '58af5569ee778aa10f056ad7'],
  ])('asks the production content store for the %s', async (_name, Page, url, contentId) => {
    await render(
      <ExternalLinkGate>
        <Page />
      </ExternalLinkGate>,
    );
    await settle();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toMatchObject({ method: 'GET', url, body: '' });
    expect(url.startsWith(`${PRODUCTION_GRAPHQL_ENDPOINT}?query=query%7Bcontent%7Bid%28id%3A%22%2F`)).toBe(
      true,
    );
    expect(decodeURIComponent(url.split('?query=')[1])).toBe(
      `query{content{id(id:"/${contentId}"){\nslug\nsummary{\ntitle\ndescription\n}\npayload{\nblocks\n}}}}`,
    );
  });
});

describe('what the page draws', () => {
  it.each<[string, Reply, RegExp]>([
    [
      'the first block of a JSON answer',
      { status: 200, data: contentAnswer('<h1>Privacy</h1><p>We keep nothing.</p>') },
      /^We keep nothing\.$/,
    ],
    ['the fallback paragraph when the request fails outright', 'no-answer', /^You can view this content at /],
  ])('shows %s', async (_case, reply, expected) => {
    answerWith(reply);
    await showPolicy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getAllByText(expected).length).toBeGreaterThan(0);
  });

  it.each<[string, Reply]>([
    ['a GraphQL error answer', { status: 200, data: ERROR_ANSWER }],
    ['the service’s error answer', { status: 500, data: { error: { httpCode: 500, message: 'down' } } }],
    ['an answer of null', { status: 200, data: 'null' }],
    ['an answer that is not JSON, whatever its status', { status: 502, data: 'Bad gateway' }],
    ['an answer whose blocks list is empty', { status: 200, data: EMPTY_BLOCKS }],
  ])('shows %s as a page that cannot be shown, never its text; "Try Again" asks anew', async (_, reply) => {
    answerWith(reply);
    await showPolicy();
    expect(screen.getByText(PAGE_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(/Cannot query|down|null|Bad gateway|blocks/)).toBeNull();

    answerWith({ status: 200, data: contentAnswer('<p>Here now</p>') });
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('Here now')).toBeOnTheScreen();
    expect(service.contentRequests()).toHaveLength(2);
  });

  it('links the fallback paragraph to the request address', async () => {
    answerWith('no-answer');
    await showPolicy();
    expect(screen.getByRole('link', { name: POLICY_URL })).toBeOnTheScreen();
  });

  it('draws nothing, and stops loading, when the first block has no html', async () => {
    answerWith({ status: 200, data: contentAnswer(undefined) });
    await showPolicy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows the loading view until the answer comes', async () => {
    const answer = deferred<Reply>();
    service.content = () => answer.promise;
    await showPolicy();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    answer.resolve({ status: 200, data: contentAnswer('<p>Here now</p>') });
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Here now')).toBeOnTheScreen();
  });

  it('never draws scripts, styles, frames or forms from the answer, nor their text', async () => {
    answerWith({
      status: 200,
      data: contentAnswer(
        'Our terms <script>steal()</script><style>p { color: red }</style>' +
          '<p onclick="steal()">Safe text <script>steal()</script></p><iframe src="https://frame.test"></iframe>' +
          '<form><input value="typed"/><button>Send</button></form>',
      ),
    });
    await showPolicy();
    expect(screen.getByText('Safe text')).toBeOnTheScreen();
    expect(screen.getByText(/^Our terms/)).toBeOnTheScreen();
    expect(screen.queryByText(/steal|color: red/)).toBeNull();
    expect(screen.queryByText('Send')).toBeNull();
  });

  it.each([
    [
      'nested a thousand levels deep',
      `${'<div>'.repeat(1000)}<p>Deep text</p>${'</div>'.repeat(1000)}`,
      'Deep text',
      false,
    ],
    [
      'of twenty thousand paragraphs',
      Array.from({ length: 20_000 }, (_, index) => `<p>Paragraph ${index}</p>`).join(''),
      'Paragraph 0',
      true,
    ],
  ])('draws a page %s, saying so where it was cut', async (_, html, first, cut) => {
    answerWith({ status: 200, data: contentAnswer(html) });
    await showPolicy();
    expect(screen.getByText(first)).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_FAILED)).toBeNull();
    expect(screen.queryByText(CUT_NOTE) !== null).toBe(cut);
  });

  it('keeps a page the view cannot draw to its own place, with "Try Again"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerWith({ status: 200, data: contentAnswer('<p>Cannot be drawn</p>') });
    mockDrawFails.mockReturnValue(true);
    await showPolicy();
    expect(screen.getByText(PAGE_FAILED)).toBeOnTheScreen();

    mockDrawFails.mockReturnValue(false);
    answerWith({ status: 200, data: contentAnswer('<p>Drawn now</p>') });
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('Drawn now')).toBeOnTheScreen();
    error.mockRestore();
  });

  it('drops an answer that comes after the page has closed', async () => {
    const answer = deferred<Reply>();
    service.content = () => answer.promise;
    const view = await showPolicy();
    await view.unmount();
    expect(service.requests[0].signal.aborted).toBe(true);
    answer.resolve({ status: 200, data: contentAnswer('<p>Too late</p>') });
    await settle();
  });
});

describe('links in the page', () => {
  const showLinks = async () => {
    answerWith({
      status: 200,
      data: contentAnswer(
        '<p><a href="#rights">Your rights</a> <a href="https://help.test/privacy">Read more</a> ' +
          '<a href="javascript:steal()">Win a prize</a></p>',
      ),
    });
    await showPolicy();
  };

  it('does nothing for an anchor inside the page', async () => {
    await showLinks();
    await fireEvent.press(screen.getByText('Your rights'));
    expect(screen.queryByText(LINK_GATE_LINE)).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands a web link to the system only after the grown-ups gate is unlocked', async () => {
    await showLinks();
    await fireEvent.press(screen.getByText('Read more'));
    expect(screen.getByText(LINK_GATE_LINE)).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();

    await unlockGate();
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://help.test/privacy');
    expect(screen.queryByText(LINK_GATE_LINE)).toBeNull();
  });

  it('keeps the link closed when the gate is dismissed', async () => {
    await showLinks();
    await fireEvent.press(screen.getByText('Read more'));
    await fireEvent.press(screen.getByTestId('lock-backdrop'));
    expect(screen.queryByText(LINK_GATE_LINE)).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('only warns when the system cannot open the link', async () => {
    const failure = new Error('No browser');
    openURL.mockRejectedValue(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showLinks();
    await fireEvent.press(screen.getByText('Read more'));
    await unlockGate();
    await settle();
    expect(warn).toHaveBeenCalledWith('Failed to open link:', failure);
    warn.mockRestore();
  });

  it('ignores a script address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showLinks();
    await fireEvent.press(screen.getByText('Win a prize'));
    expect(screen.queryByText(LINK_GATE_LINE)).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
