import { fireEvent, screen } from '@testing-library/react-native';

import { downloadManager } from '../../../offline/downloads';
import {
  downloadFinished,
  downloadPlanned,
  downloadRequested,
  fileKept,
} from '../../../offline/downloadsSlice';
import type { DownloadTarget } from '../../../offline/downloadTypes';
import { store } from '../../../store/store';
import { pressTab, renderApp, settle, unlockGate } from '../testing/renderSettings';
import { NO_DOWNLOADS_TEXT } from './DownloadsScreen';

const target = (id: number, title: string, kind: DownloadTarget['kind']): DownloadTarget => ({
  id,
  kind,
  title,
  imageUrl: `http://127.0.0.1:8080/art/${id}.svg`,
  description: '',
});

// A download of the given files' sizes, all kept.
function kept(item: DownloadTarget, sizes: number[]) {
  const key = String(item.id);
  const files = sizes.map((_, index) => ({
    url: `http://127.0.0.1:8080/media/${key}-${index}.mp3`,
    kept: false,
  }));
  store.dispatch(downloadRequested({ target: item, at: 0 }));
  store.dispatch(downloadPlanned({ key, files, answers: { streams: [] } }));
  files.forEach((file, index) => store.dispatch(fileKept({ key, url: file.url, bytes: sizes[index] })));
  store.dispatch(downloadFinished(key));
}

async function openDownloads() {
  await renderApp(store);
  await pressTab('Downloads');
  expect(screen.getByText('Enter digits below to manage downloads.')).toBeTruthy();
  await unlockGate();
  await settle();
}

afterEach(async () => {
  await downloadManager.removeAll();
});

describe('Settings: Downloads', () => {
  it('comes after Bedtime, behind the grown-ups gate', async () => {
    await renderApp(store);
    const entries = screen.getAllByRole('menuitem');
    expect(entries.at(-2)).toHaveTextContent('Bedtime');
    expect(entries.at(-1)).toHaveTextContent('Downloads');
    await pressTab('Downloads');
    expect(screen.queryByRole('heading', { name: 'Downloads' })).toBeNull();
  });

  it('lists each download with its size, and frees its space at once when removed', async () => {
    kept(target(1, 'Owls at Night', 'podcast'), [2_000_000, 1_500_000]);
    kept(target(2, 'Car Songs', 'curated'), [4_250_000]);
    await openDownloads();

    expect(screen.getByText('Owls at Night')).toBeTruthy();
    expect(screen.getByText('3.5 MB')).toBeTruthy();
    expect(screen.getByText('4.3 MB')).toBeTruthy();
    expect(screen.getByTestId('downloads-space').props.children).toMatch(/^Downloads use 7\.8 MB/);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove Owls at Night' }));
    await settle();
    expect(screen.queryByText('Owls at Night')).toBeNull();
    expect(screen.getByTestId('downloads-space').props.children).toMatch(/^Downloads use 4\.3 MB/);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove All' }));
    await settle();
    expect(screen.queryByText('Car Songs')).toBeNull();
    expect(screen.getByText(NO_DOWNLOADS_TEXT)).toBeTruthy();
    expect(screen.getByTestId('downloads-space').props.children).toMatch(/^Downloads use 0\.0 MB/);
  });
});
