// Module state lives in the services objects (the platform's src/platform/platform_services.ts,
// the Quran module's state/quran_services.ts, the account module's app/utils/auth_services.ts),
// so that one reset clears it. This rule refuses the other places a value can outlive a reset:
//
//   let / var at the top of a module                   let sinks = [];
//   a module-level value that keeps state of its own   export const toasts = new ToastController();
//   a mutable static field, or a static such value     private static _instance = null;
//   a module-level object or array literal written     const held = {}; … held.user = user;
//     anywhere (in its module or through an import)
//
// It reads the types (typed linting): a value keeps state when it is a mutable collection
// (Array, Map, Set) or an instance of a class with a field that is not readonly, or a readonly
// field that holds such a value. So a facade whose fields are readonly and whose state is a
// services part passes (`new HostBridge(options, quranService('AdapterHelper', …))`), and so
// does a write through a literal's setter. A services part is declared with a call
// (`quranService('Name', () => …)`), whose value is a function.
//
// A WeakMap or WeakSet keyed by objects passes too: it is its keys' instance state kept aside,
// and its entries go with their objects. Left out, each for its reason (STATE_EXEMPT): the
// worker programs, whose globals are their worker's and end with it, and the Node file
// system's table of open files, which stands in for the operating system's: a reset must not
// forget a file that is still open.
import ts from 'typescript';

/** Files whose module-level values are not module state, and why. */
export const STATE_EXEMPT = [
  {
    files: ['src/platform/fs/opfs_worker.ts', 'src/platform/worker/*_worker.ts'],
    why: 'a worker program: its globals belong to its worker and end with it',
  },
  {
    files: ['src/platform/fs/node_file_system.ts'],
    why: "the process's table of open and locked files, kept as the operating system keeps it: a reset must not forget a file still open",
  },
];

const MUTABLE_COLLECTIONS = new Set(['Array', 'Map', 'Set']);
/** Methods that change the collection they are called on. */
const MUTATORS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
  'set',
  'add',
  'delete',
  'clear',
]);
/** How deep readonly fields are followed into the values they hold. */
const MAX_DEPTH = 3;

const WRAPPERS = new Set([
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'TSTypeAssertion',
]);

function unwrap(node) {
  let inner = node;
  while (inner && WRAPPERS.has(inner.type)) inner = inner.expression;
  return inner;
}

function isLiteralStore(node) {
  const inner = unwrap(node);
  return inner?.type === 'ObjectExpression' || inner?.type === 'ArrayExpression';
}

function isTsLiteralStore(node) {
  let inner = node;
  while (inner && (ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner))) {
    inner = inner.expression;
  }
  return Boolean(
    inner && (ts.isObjectLiteralExpression(inner) || ts.isArrayLiteralExpression(inner)),
  );
}

/**
 * What keeps state in a value of `type` ("ToastController.list"), or null when it keeps none
 * of its own: mutable collections, and class instances with a field that is not readonly or
 * a readonly field holding such a value. Other object types are judged by their writes.
 */
function stateOf(checker, type, depth = 0) {
  if (depth > MAX_DEPTH) return null;
  if (type.isUnion()) {
    for (const member of type.types) {
      const found = stateOf(checker, member, depth);
      if (found) return found;
    }
    return null;
  }
  const symbol = type.getSymbol();
  if (!symbol) return null;
  const name = symbol.getName();
  if (MUTABLE_COLLECTIONS.has(name)) return name;
  if (!(symbol.flags & ts.SymbolFlags.Class)) return null;
  for (const property of checker.getPropertiesOfType(type)) {
    if (!(property.flags & ts.SymbolFlags.Property)) continue;
    const declaration = property.valueDeclaration;
    if (!declaration) continue;
    const readonly = ts.getCombinedModifierFlags(declaration) & ts.ModifierFlags.Readonly;
    if (!readonly) return `${name}.${property.getName()}`;
    const held = stateOf(
      checker,
      checker.getTypeOfSymbolAtLocation(property, declaration),
      depth + 1,
    );
    if (held) return `${name}.${property.getName()} (${held})`;
  }
  return null;
}

/** The statements at the top of the module, with exported declarations unwrapped. */
function* topLevelDeclarations(program) {
  for (const statement of program.body) {
    const declaration =
      statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration'
        ? statement.declaration
        : statement;
    if (declaration) yield declaration;
  }
}

/** The identifier a member chain starts from (`a` of `a.b[c].d`), or null. */
function rootIdentifier(node) {
  let inner = unwrap(node);
  while (inner?.type === 'MemberExpression') inner = unwrap(inner.object);
  return inner?.type === 'Identifier' ? inner : null;
}

/** The member expression a node writes, or null: assignments, ++/--, delete, mutator calls. */
function writtenMember(node) {
  const member = (target) => (unwrap(target)?.type === 'MemberExpression' ? unwrap(target) : null);
  switch (node.type) {
    case 'AssignmentExpression':
      return member(node.left);
    case 'UpdateExpression':
      return member(node.argument);
    case 'UnaryExpression':
      return node.operator === 'delete' ? member(node.argument) : null;
    case 'CallExpression': {
      const callee = member(node.callee);
      return callee && !callee.computed && MUTATORS.has(callee.property.name) ? callee : null;
    }
    default:
      return null;
  }
}

/** The module-level `const` declaration of a symbol, or null. */
function moduleConst(symbol) {
  const declaration = symbol?.declarations?.[0];
  if (!declaration || !ts.isVariableDeclaration(declaration)) return null;
  const list = declaration.parent;
  if (!(list.flags & ts.NodeFlags.Const)) return null;
  return ts.isSourceFile(list.parent.parent) ? declaration : null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Module state lives in the services objects.' },
    schema: [],
    messages: {
      topLevelLet:
        'A top-level `{{kind}} {{name}}` outlives the reset: keep it in a services part (platformService, quranService, authService).',
      instance:
        '`{{name}}` keeps state of its own ({{state}}) at module level: make it a services part, so that the reset makes it anew.',
      staticField:
        'The static `{{name}}` outlives the reset{{state}}: keep it in a services part behind a static accessor.',
      written:
        'This writes `{{name}}`, a module-level value of {{file}}: keep what changes in a services part.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) {
      throw new Error('module-state/no-module-state reads the types: lint with typed linting');
    }
    const checker = services.program.getTypeChecker();
    const toTs = (node) => services.esTreeNodeToTSNodeMap.get(node);
    const stateOfNode = (node) => stateOf(checker, checker.getTypeAtLocation(toTs(node)));

    function checkDeclarator(declarator, kind) {
      const name = declarator.id.type === 'Identifier' ? declarator.id.name : '…';
      if (kind !== 'const') {
        context.report({ node: declarator, messageId: 'topLevelLet', data: { kind, name } });
        return;
      }
      // Literals are judged by their writes; anything else by what its type keeps.
      if (!declarator.init || isLiteralStore(declarator.init)) return;
      const state = stateOfNode(declarator.id);
      if (state) context.report({ node: declarator, messageId: 'instance', data: { name, state } });
    }

    function checkStatic(member) {
      const name = member.key.name ?? member.key.value ?? '…';
      if (!member.readonly) {
        context.report({ node: member, messageId: 'staticField', data: { name, state: '' } });
        return;
      }
      if (!member.value || isLiteralStore(member.value)) return;
      const state = stateOfNode(member.key);
      if (state) {
        context.report({
          node: member,
          messageId: 'staticField',
          data: { name, state: ` (it holds ${state})` },
        });
      }
    }

    function checkWrite(node) {
      const member = writtenMember(node);
      if (!member) return;
      const root = rootIdentifier(member);
      if (!root) return;
      let symbol = checker.getSymbolAtLocation(toTs(root));
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      const declaration = moduleConst(symbol);
      if (!declaration || !isTsLiteralStore(declaration.initializer)) return;
      if (node.type === 'CallExpression') {
        // `appContext.set(…)` is the literal's own method; only collections change by a call.
        const receiver = checker.getTypeAtLocation(toTs(member.object)).getSymbol()?.getName();
        if (!MUTABLE_COLLECTIONS.has(receiver)) return;
      }
      if (node.type === 'AssignmentExpression') {
        const property = checker.getSymbolAtLocation(toTs(member.property));
        if (property && property.flags & ts.SymbolFlags.SetAccessor) return;
      }
      const file = declaration.getSourceFile().fileName.replace(/^.*?\/(src\/)/, '$1');
      context.report({ node, messageId: 'written', data: { name: symbol.getName(), file } });
    }

    return {
      Program(program) {
        for (const declaration of topLevelDeclarations(program)) {
          if (declaration.type === 'VariableDeclaration') {
            for (const declarator of declaration.declarations) {
              checkDeclarator(declarator, declaration.kind);
            }
          } else if (declaration.type === 'ClassDeclaration') {
            for (const member of declaration.body.body) {
              if (member.type === 'PropertyDefinition' && member.static) checkStatic(member);
            }
          }
        }
      },
      AssignmentExpression: checkWrite,
      UpdateExpression: checkWrite,
      UnaryExpression: checkWrite,
      CallExpression: checkWrite,
    };
  },
};

export const moduleStatePlugin = { rules: { 'no-module-state': rule } };

/**
 * The config block that holds the rule on the product files under `root`/src, with the types
 * of the TypeScript project there (typed linting).
 */
export function moduleStateConfig({ root }) {
  return {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      ...STATE_EXEMPT.flatMap((exempt) => exempt.files),
    ],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    plugins: { 'module-state': moduleStatePlugin },
    rules: { 'module-state/no-module-state': 'error' },
  };
}
