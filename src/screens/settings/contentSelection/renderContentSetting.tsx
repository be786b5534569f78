import type { CatalogId } from '../../../api/cardTypes';
import { isHidden } from '../../../api/catalogIds';
import type { ContentEntry } from './contentLists';
import { ContentSetting } from './ContentSetting';

// One row per entry, in order; an entry is on exactly when the store does not hide its id.
export function renderContentSetting(
  entries: readonly ContentEntry[],
  hiddenContentList: readonly CatalogId[],
  toggleContent: (id: CatalogId) => void,
) {
  return entries.map((entry, index) => (
    <ContentSetting
      key={`${String(entry.id)}-${index}`}
      display={!isHidden(entry.id, hiddenContentList)}
      title={entry.title}
      imageUrl={entry.imageUrl}
      type={entry.type}
      toggleContent={() => toggleContent(entry.id)}
      testID={`content-setting-${String(entry.id)}`}
    />
  ));
}
