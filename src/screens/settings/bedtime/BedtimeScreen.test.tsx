import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { listened } from '../../../bedtime/bedtimeSlice';
import { createAppStore } from '../../../store/store';
import { BedtimeScreen } from './BedtimeScreen';

const NOW = new Date(2026, 4, 2, 19, 0).getTime();

async function renderPage() {
  const store = createAppStore();
  store.dispatch(listened({ seconds: 12 * 60 + 30, now: NOW }));
  await render(
    <Provider store={store}>
      <BedtimeScreen />
    </Provider>,
  );
  return { bedtime: () => store.getState().bedtime };
}

const group = (name: string) => within(screen.getByLabelText(name));
const choose = (groupName: string, choice: string) =>
  fireEvent.press(group(groupName).getByRole('radio', { name: choice }));
const chosen = (groupName: string) =>
  group(groupName)
    .getAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the Bedtime page', () => {
  it('offers each choice with its exact words, one chosen in each group', async () => {
    await renderPage();
    expect(
      group('Sleep timer')
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Off', '15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of this story']);
    expect(
      group('Daily listening')
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['No limit', '30 minutes', '1 hour', '2 hours']);
    expect(['Sleep timer', 'Daily listening', 'Volume limit'].map(chosen)).toEqual([
      ['Off'],
      ['No limit'],
      ['Full'],
    ]);
    expect(screen.getByText('Listened today: 12 minutes.')).toBeOnTheScreen();
  });

  it('starts a timed sleep timer from the moment it is chosen and counts its minutes down', async () => {
    const page = await renderPage();
    await act(() => jest.advanceTimersByTime(5 * 60_000));
    await choose('Sleep timer', '30 minutes');
    expect(page.bedtime().sleepTimer).toEqual({ kind: 'timed', minutes: 30, endsAt: NOW + 35 * 60_000 });
    expect(screen.getByText('Stops in 30 minutes, then holds until 07:00.')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Stops in 29 minutes, then holds until 07:00.')).toBeOnTheScreen();

    await choose('Sleep timer', 'End of this story');
    expect(
      screen.getByText(
        "Stops when the story's last part ends; a station or a playlist has no end, so it stops after 60 minutes.",
      ),
    ).toBeOnTheScreen();
    await choose('Sleep timer', 'Off');
    expect(page.bedtime().sleepTimer).toBeUndefined();
    expect(
      screen.getByText(
        'A timer that ends between 19:30 and 07:00 holds until 07:00; at any other time it holds for one hour.',
      ),
    ).toBeOnTheScreen();
  });

  it('says that a nap timer, ending outside quiet hours, holds for one hour', async () => {
    jest.setSystemTime(new Date(2026, 4, 2, 14, 0).getTime());
    await renderPage();
    await choose('Sleep timer', '45 minutes');
    expect(screen.getByText('Stops in 45 minutes, then holds for one hour.')).toBeOnTheScreen();
  });

  it('switches quiet hours and moves their times in 15-minute steps', async () => {
    const page = await renderPage();
    const quietHours = () => screen.getByRole('switch', { name: 'Quiet hours' });
    expect(quietHours()).not.toBeChecked();
    await fireEvent.press(quietHours());
    expect(quietHours()).toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'From later' }));
    for (let step = 0; step < 4; step += 1)
      await fireEvent.press(screen.getByRole('button', { name: 'Until earlier' }));
    expect(screen.getByLabelText('From 19:45')).toBeOnTheScreen();
    expect(screen.getByLabelText('Until 06:00')).toBeOnTheScreen();
    expect(page.bedtime().quietHours).toEqual({ enabled: true, from: 19 * 60 + 45, until: 6 * 60 });
  });

  it('keeps a daily limit and a volume limit', async () => {
    const page = await renderPage();
    await choose('Daily listening', '1 hour');
    await choose('Volume limit', 'Quiet');
    expect(['Daily listening', 'Volume limit'].map(chosen)).toEqual([['1 hour'], ['Quiet']]);
    expect(page.bedtime()).toMatchObject({ dailyLimitMinutes: 60, volumeLimit: 'quiet' });
  });
});
