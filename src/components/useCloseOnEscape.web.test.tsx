import { render } from '@testing-library/react-native';

import { useCloseOnEscape } from './useCloseOnEscape.web';

function PopUp({ isOpen, close }: { isOpen: boolean; close: () => void }) {
  useCloseOnEscape(isOpen, close);
  return null;
}

const page = new EventTarget();
const press = (key: string) => {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
  page.dispatchEvent(event);
  return event;
};

beforeAll(() => Object.defineProperty(globalThis, 'document', { value: page, configurable: true }));
afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

describe('Escape on the web', () => {
  it('closes an open pop-up, and nothing once it is closed or for another key', async () => {
    const close = jest.fn();
    const view = await render(<PopUp isOpen close={close} />);
    press('Enter');
    expect(close).not.toHaveBeenCalled();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);

    await view.rerender(<PopUp isOpen={false} close={close} />);
    expect(press('Escape').defaultPrevented).toBe(false);
    await view.unmount();
    press('Escape');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes only the pop-up on top, with the handler of its latest draw', async () => {
    const gate = jest.fn();
    const [first, latest] = [jest.fn(), jest.fn()];
    const view = await render(
      <>
        <PopUp isOpen close={gate} />
        <PopUp isOpen close={first} />
      </>,
    );
    await view.rerender(
      <>
        <PopUp isOpen close={gate} />
        <PopUp isOpen close={latest} />
      </>,
    );
    press('Escape');
    expect([gate, first, latest].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 1]);

    await view.rerender(
      <>
        <PopUp isOpen close={gate} />
        <PopUp isOpen={false} close={latest} />
      </>,
    );
    press('Escape');
    expect(gate).toHaveBeenCalledTimes(1);
  });
});
