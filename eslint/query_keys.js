// A query key is named by its area's queries.ts, beside the fetch that answers it: a key written out where it is
// used can drift from the one its resource holds (an invalidation that misses, a state that reads another's answer).
const literal = (node) => {
  let n = node;
  while (n && (n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression')) n = n.expression;
  return n && n.type === 'ArrayExpression';
};

export const literalQueryKey = {
  meta: {
    type: 'problem',
    docs: { description: 'query keys come from the area\'s queries.ts, never an array written where they are used' },
    messages: { literal: 'Name this key in the area\'s queries.ts (its resource or its keys) instead of writing it out here.' },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        const name = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : undefined;
        if (name === 'queryKey' && literal(node.value)) context.report({ node: node.value, messageId: 'literal' });
      },
    };
  },
};
