// Flags values with credential-shaped names handed to a log call: the diagnostic log (`log`,
// `x.log`) and every console method. Names are read from identifiers, member properties (also
// `x['name']`), object keys and template parts anywhere in the arguments; the text of plain string
// literals is not.
const CREDENTIAL =
  /(authori[sz]ation|passw(or)?d|^pass$|^pwd$|token|secret|^otp|seed|bearer|access_?key|access_?code|credential|cookie|api_?key|private_?key)/i;

const CONSOLE_METHODS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace']);

/** Whether a call writes to a log: `log(...)`, `anything.log(...)` or `console.<method>(...)`. */
function isLogCall(callee) {
  if (callee.type === 'Identifier') return callee.name === 'log';
  if (callee.type !== 'MemberExpression' || callee.computed) return false;
  const method = callee.property.name;
  if (method === 'log') return true;
  return (
    callee.object.type === 'Identifier' &&
    callee.object.name === 'console' &&
    CONSOLE_METHODS.has(method)
  );
}

/** The credential-shaped names an argument mentions, with the node that mentions each. */
function credentialNames(node, found = []) {
  if (!node || typeof node.type !== 'string') return found;
  const name =
    (node.type === 'Identifier' && node.name) ||
    (node.type === 'Property' && !node.computed && (node.key.name ?? node.key.value)) ||
    (node.type === 'MemberExpression' &&
      node.computed &&
      node.property.type === 'Literal' &&
      node.property.value) ||
    undefined;
  if (typeof name === 'string' && CREDENTIAL.test(name)) found.push({ node, name });
  for (const [field, child] of Object.entries(node)) {
    if (field === 'parent' || field === 'loc' || field === 'range') continue;
    if (field === 'key' && node.type === 'Property') continue;
    if (Array.isArray(child)) child.forEach((c) => credentialNames(c, found));
    else if (child && typeof child.type === 'string') credentialNames(child, found);
  }
  return found;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no credential-shaped value in a log call' },
    messages: {
      secret:
        '"{{name}}" looks like a credential: it must not reach a log line. Log what happened, not the value.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(call) {
        if (!isLogCall(call.callee)) return;
        for (const argument of call.arguments) {
          for (const { node, name } of credentialNames(argument)) {
            context.report({ node, messageId: 'secret', data: { name } });
          }
        }
      },
    };
  },
};
