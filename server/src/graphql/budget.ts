// What one GraphQL request may cost. Aliases let a small document ask for the same field hundreds of times
// and fragments let it ask for a selection many times over, so both are counted where they are used: in
// the document before it runs, and in the answer while it is made.
import {
  defaultFieldResolver,
  GraphQLError,
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLFieldResolver,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

export type GraphQLLimits = {
  // Fields a document may select, every alias and every use of a fragment counted.
  queryFields: number;
  // Values an answer may hold: every field resolved, and every entry of a list.
  answerValues: number;
};

// The fields the operation selects, fragments spread out; stops counting past `limit`. The document must
// be valid, so its fragments cannot spread themselves.
export function selectedFields(document: DocumentNode, operation: OperationDefinitionNode, limit: number) {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const perFragment = new Map<string, number>();
  const count = (set: SelectionSetNode): number => {
    let total = 0;
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        total += 1 + (selection.selectionSet ? count(selection.selectionSet) : 0);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        total += count(selection.selectionSet);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!perFragment.has(name)) perFragment.set(name, fragment ? count(fragment.selectionSet) : 0);
        total += perFragment.get(name) ?? 0;
      }
      if (total > limit) return limit + 1;
    }
    return total;
  };
  return count(operation.selectionSet);
}

export class AnswerTooBig extends GraphQLError {
  constructor(limit: number) {
    super(`The query asks for more than ${limit} values in one answer: ask for fewer items or fields`);
  }
}

// Resolves fields as graphql-js would and charges each one, with the entries of a list it gives, to the
// request's budget; once it is spent every further field fails, so the rest of the answer is never made.
export function chargingResolver(limit: number): {
  resolver: GraphQLFieldResolver<unknown, unknown>;
  spent: () => boolean;
} {
  let left = limit;
  return {
    resolver: (source, args, context, info) => {
      if (left < 0) throw new AnswerTooBig(limit);
      const value = defaultFieldResolver(source, args, context, info);
      left -= 1 + (Array.isArray(value) ? value.length : 0);
      if (left < 0) throw new AnswerTooBig(limit);
      return value;
    },
    spent: () => left < 0,
  };
}
