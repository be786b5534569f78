// GET requests carry the query in the address, so any page could have a browser send them: they answer
// only what the app asks that way, one content page, `{ content { id(id: "...") { ... } } }`, with no
// aliases, fragments or variables.
import { Kind, type DocumentNode, type SelectionSetNode } from 'graphql';

import type { DocumentCheck } from './service';

const plainFields = (set: SelectionSetNode | undefined): boolean =>
  !set ||
  set.selections.every(
    (selection) => selection.kind === Kind.FIELD && !selection.alias && plainFields(selection.selectionSet),
  );

// The one field of a selection set, when it has just that one and no alias.
function onlyField(set: SelectionSetNode | undefined, name: string) {
  const [field, ...others] = set?.selections ?? [];
  return others.length === 0 && field?.kind === Kind.FIELD && !field.alias && field.name.value === name
    ? field
    : undefined;
}

export const contentPageQueryOnly: DocumentCheck = (document: DocumentNode) => {
  const [operation, ...others] = document.definitions;
  const refusal = 'GET answers one content page: { content { id(id: "...") { ... } } }, without aliases';
  if (others.length > 0 || operation?.kind !== Kind.OPERATION_DEFINITION) return refusal;
  if (operation.variableDefinitions?.length) return refusal;
  const content = onlyField(operation.selectionSet, 'content');
  const page = onlyField(content?.selectionSet, 'id');
  const byLiteral = page?.arguments?.length === 1 && page.arguments[0].value.kind === Kind.STRING;
  return byLiteral && plainFields(page.selectionSet) ? null : refusal;
};
