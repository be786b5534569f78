// Turns a correct directory answer into the broken shapes a real service has been seen to send.
import type { MalformedVariant } from '../control/faults';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Applies `change` to every directory item of the answer, at every level.
function eachItem(data: Json, change: (item: JsonObject) => void): void {
  const visit = (items: Json | undefined) => {
    if (!Array.isArray(items)) return;
    for (const item of items) {
      if (!isObject(item)) continue;
      visit(item.children);
      change(item);
    }
  };
  const recommend =
    isObject(data) && isObject(data.directories) && isObject(data.directories.directories)
      ? data.directories.directories.recommend
      : undefined;
  if (isObject(recommend)) visit(recommend.items);
}

// Changes `data` in place.
export function malformDirectoryAnswer(data: JsonObject, variant: MalformedVariant): { data?: Json } {
  switch (variant) {
    case 'noData':
      return {};
    case 'missingLevels':
      return { data: { directories: { directories: null } } };
    case 'wrongTypes':
      eachItem(data, (item) => {
        if ('children' in item) item.children = 'children';
        if ('tags' in item) item.tags = 7;
        if (isObject(item.metadata)) item.metadata.title = 42;
        if ('resource' in item) item.resource = 'resource';
      });
      return { data: data };
    case 'metadataList':
      eachItem(data, (item) => {
        if ('metadata' in item) item.metadata = item.metadata === null ? [] : [item.metadata];
      });
      return { data: data };
    case 'numericIds':
      eachItem(data, (item) => {
        const numeric = Number(String(item.id).replace(/\D/g, '')) || 0;
        item.id = numeric;
        const resource = item.resource;
        if (isObject(resource)) {
          resource.id = Number(resource.id);
          if (isObject(resource.record)) resource.record.id = Number(resource.record.id);
        }
      });
      return { data: data };
  }
}
