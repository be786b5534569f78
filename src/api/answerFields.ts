import { isRecord } from '../utils/records';

// An id as a path segment of an address.
export const pathId = (id: string | number): string => encodeURIComponent(String(id));

// The list an answer holds under a field; undefined when there is none.
export const listOf = (body: unknown, field: string): unknown[] | undefined => {
  const value = isRecord(body) ? body[field] : undefined;
  return Array.isArray(value) ? value : undefined;
};
