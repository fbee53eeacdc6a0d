/**
 * Rewrites the colour, type-size, spacing and radius literals of one source file to the tokens of
 * src/resources/theme.ts and adds their import. It reads the file with TypeScript's parser, so a
 * colour inside a text, a type or a key is never touched, and only a whole string that is a colour
 * counts. A second run over its own output changes nothing.
 */
import ts from 'typescript';

const THEME_MODULE = '@/resources/theme';

/** The theme's exports the codemod writes, in the order they are imported. */
const GROUPS = ['colors', 'font', 'radius', 'space'] as const;
type Group = (typeof GROUPS)[number];

export interface Theme {
  colors: Record<string, string>;
  font: Record<string, number>;
  space: Record<string, number>;
  radius: Record<string, number>;
}

/** What the literal paints, read from the name of the property, prop or variable it is given to. */
type Kind = 'background' | 'border' | 'foreground';

/**
 * Where two tokens share a value, the place of the literal picks one: the token whose rule
 * matches, else the one without a rule. A rule names a kind, or a file and a top-level declaration.
 */
interface Rule {
  kind?: Kind;
  file?: string;
  declaration?: string;
}

const TEETH = 'src/screens/record/parts/teeth.ts';

const COLOUR_RULES: Record<string, Rule> = {
  surface: { kind: 'background' },
  textOnDark: { kind: 'foreground' },
  toothMissing: { file: TEETH, declaration: 'TOOTH_STATUSES' },
  toothUnknown: { file: TEETH, declaration: 'UNKNOWN_STATUS' },
};

const SIZE_PROPERTIES: Record<Exclude<Group, 'colors'>, RegExp> = {
  font: /^fontSize$/,
  space:
    /^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(row|column)?[gG]ap$/,
  radius: /^border(Top|Bottom)?(Left|Right|Start|End)?Radius$/,
};

/** JSX props that take a colour; any other prop's string is left alone. */
const COLOUR_PROP = /colou?r|tint|background/i;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(rgba?|hsla?)\(([^()]*)\)$/i;

/** One spelling per colour: `#333` and `#333333`, `#E5E5E5` and `#e5e5e5` are the same. */
function colourKey(text: string): string | null {
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].toLowerCase();
    return `#${digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits}`;
  }
  const call = FUNCTIONAL.exec(text.trim());
  if (!call) return null;
  const parts = call[2].split(',').map((part) => part.trim());
  if (parts.some((part) => !/^(\d*\.)?\d+%?$/.test(part))) return null;
  return `${call[1].toLowerCase()}(${parts.map((p) => (p.endsWith('%') ? p : String(Number(p)))).join(',')})`;
}

interface Candidate {
  token: string;
  rule?: Rule;
}

interface Tokens {
  colours: Map<string, Candidate[]>;
  sizes: Record<Exclude<Group, 'colors'>, Map<number, string>>;
}

/** The theme read backwards, value to token; throws when the theme and the rules disagree. */
export function tokensOf(theme: Theme): Tokens {
  const colours = new Map<string, Candidate[]>();
  for (const [token, value] of Object.entries(theme.colors)) {
    const key = colourKey(value);
    if (key === null) throw new Error(`theme: colors.${token} is no colour: ${value}`);
    colours.set(key, [...(colours.get(key) ?? []), { token, rule: COLOUR_RULES[token] }]);
  }
  for (const [key, candidates] of colours) {
    const defaults = candidates.filter((c) => c.rule === undefined);
    if (candidates.length > 1 && defaults.length !== 1) {
      const names = candidates.map((c) => c.token).join(', ');
      throw new Error(`theme: ${key} is ${names}; all but one of them need a rule`);
    }
  }
  const sizes: Tokens['sizes'] = { font: new Map(), space: new Map(), radius: new Map() };
  for (const group of ['font', 'space', 'radius'] as const) {
    for (const [token, value] of Object.entries(theme[group])) {
      const other = sizes[group].get(value);
      if (other)
        throw new Error(`theme: ${group}.${other} and ${group}.${token} are both ${value}`);
      sizes[group].set(value, token);
    }
  }
  return { colours, sizes };
}

const kindOf = (name: string): Kind =>
  /background/i.test(name) ? 'background' : /border|divider/i.test(name) ? 'border' : 'foreground';

interface Place {
  /** The name the value is given to: a property, a JSX prop, a variable, a parameter. */
  name: string | null;
  /** A child of a JSX element: a text on screen. */
  rendered?: boolean;
  jsxProp?: boolean;
  /** Compared as text, where `#333` and `#333333` differ. */
  compared?: boolean;
}

function nameText(name: ts.Node): string | null {
  if (ts.isIdentifier(name) || ts.isPrivateIdentifier(name)) return name.text;
  if (ts.isStringLiteral(name)) return name.text;
  if (ts.isJsxNamespacedName(name)) return name.name.text;
  if (ts.isPropertyAccessExpression(name)) return name.name.text;
  return null;
}

const PASSING = new Set([
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.BarBarToken,
  ts.SyntaxKind.AmpersandAmpersandToken,
]);
const COMPARING = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

/** The name of the function a value is returned from. */
function functionName(node: ts.Node): string | null {
  const fn = ts.findAncestor(node, ts.isFunctionLike);
  if (!fn) return null;
  if (ts.isVariableDeclaration(fn.parent) || ts.isPropertyAssignment(fn.parent)) {
    return nameText(fn.parent.name);
  }
  return 'name' in fn && fn.name ? nameText(fn.name) : null;
}

/** Climbs from a value through the expressions that pass it on to what receives it. */
function placeOf(node: ts.Node): Place {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (
      ts.isParenthesizedExpression(parent) ||
      ts.isAsExpression(parent) ||
      ts.isSatisfiesExpression(parent) ||
      ts.isArrayLiteralExpression(parent) ||
      (ts.isConditionalExpression(parent) && child !== parent.condition) ||
      (ts.isBinaryExpression(parent) && PASSING.has(parent.operatorToken.kind))
    ) {
      continue;
    }
    if (ts.isBinaryExpression(parent)) {
      if (COMPARING.has(parent.operatorToken.kind)) return { name: null, compared: true };
      if (parent.operatorToken.kind === ts.SyntaxKind.EqualsToken && child === parent.right) {
        return { name: nameText(parent.left) };
      }
      return { name: null };
    }
    if (ts.isCaseClause(parent)) return { name: null, compared: true };
    if (ts.isJsxExpression(parent)) {
      if (ts.isJsxElement(parent.parent) || ts.isJsxFragment(parent.parent)) {
        return { name: null, rendered: true };
      }
      continue;
    }
    if (ts.isJsxAttribute(parent)) return { name: nameText(parent.name), jsxProp: true };
    if (ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && child === parent.body)) {
      return { name: functionName(parent) };
    }
    if (
      ts.isPropertyAssignment(parent) ||
      ts.isVariableDeclaration(parent) ||
      ts.isParameter(parent) ||
      ts.isPropertyDeclaration(parent)
    ) {
      return { name: nameText(parent.name) };
    }
    if (ts.isBindingElement(parent)) return { name: nameText(parent.propertyName ?? parent.name) };
    return { name: null };
  }
  return { name: null };
}

/** The name of the top-level statement a node sits in: a variable, function or class. */
function declarationOf(node: ts.Node): string | null {
  const statement = ts.findAncestor(node, (n) => ts.isSourceFile(n.parent));
  if (!statement) return null;
  if (ts.isVariableStatement(statement)) {
    return nameText(statement.declarationList.declarations[0].name);
  }
  if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) {
    return statement.name ? statement.name.text : null;
  }
  return null;
}

/** A string in a place that is no value: a type, a key, a module name. */
function isNoValue(node: ts.Node): boolean {
  const parent = node.parent;
  return (
    ts.isLiteralTypeNode(parent) ||
    ts.isImportDeclaration(parent) ||
    ts.isExportDeclaration(parent) ||
    ts.isExternalModuleReference(parent) ||
    (ts.isCallExpression(parent) && parent.expression.kind === ts.SyntaxKind.ImportKeyword) ||
    ((ts.isPropertyAssignment(parent) ||
      ts.isPropertySignature(parent) ||
      ts.isPropertyDeclaration(parent) ||
      ts.isMethodDeclaration(parent) ||
      ts.isEnumMember(parent)) &&
      parent.name === node) ||
    (ts.isElementAccessExpression(parent) && parent.argumentExpression === node)
  );
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

interface Outcome {
  text: string;
  /** The colours left for a hand, each as `file:line:column 'value' why`. */
  problems: string[];
}

/** Every name a file declares, wherever: a theme import must not be shadowed by one of them. */
function declaredNames(file: ts.SourceFile, themeImport: ts.ImportDeclaration | undefined) {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (node === themeImport) return;
    if (ts.isIdentifier(node)) {
      const parent = node.parent;
      if (
        (ts.isVariableDeclaration(parent) ||
          ts.isParameter(parent) ||
          ts.isBindingElement(parent) ||
          ts.isFunctionDeclaration(parent) ||
          ts.isClassDeclaration(parent) ||
          ts.isImportSpecifier(parent) ||
          ts.isImportClause(parent) ||
          ts.isNamespaceImport(parent)) &&
        parent.name === node
      ) {
        names.add(node.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

function isThemeImport(statement: ts.Statement): statement is ts.ImportDeclaration {
  return (
    ts.isImportDeclaration(statement) &&
    ts.isStringLiteral(statement.moduleSpecifier) &&
    statement.moduleSpecifier.text === THEME_MODULE &&
    !statement.importClause?.isTypeOnly
  );
}

/**
 * `file` is the path from the repository root (it picks the declaration rules); the result is
 * the new text, not yet formatted, and the colours it had to leave.
 */
export function rewrite(file: string, source: string, tokens: Tokens): Outcome {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const themeImport = sf.statements.find(isThemeImport);
  const local = new Map<Group, string>();
  const bindings = themeImport?.importClause?.namedBindings;
  if (bindings && ts.isNamedImports(bindings)) {
    for (const element of bindings.elements) {
      const imported = (element.propertyName ?? element.name).getText() as Group;
      if (GROUPS.includes(imported)) local.set(imported, element.name.text);
    }
  }
  const edits: Edit[] = [];
  const used = new Set<Group>();
  const problems: string[] = [];
  const reference = (group: Group, token: string) => {
    used.add(group);
    return `${local.get(group) ?? group}.${token}`;
  };

  const colourEdit = (node: ts.StringLiteral | ts.NoSubstitutionTemplateLiteral) => {
    const key = colourKey(node.text);
    if (key === null || isNoValue(node)) return;
    const place = placeOf(node);
    if (place.rendered || (place.jsxProp && !COLOUR_PROP.test(place.name ?? ''))) return;
    const candidates = tokens.colours.get(key);
    if (!candidates || place.compared) {
      const { line, character } = sf.getLineAndCharacterOfPosition(node.getStart());
      const why = candidates ? 'is compared as text' : 'has no token';
      problems.push(`${file}:${line + 1}:${character + 1} '${node.text}' ${why}`);
      return;
    }
    const kindHere = kindOf(place.name ?? '');
    const declaration = declarationOf(node);
    const matches = (rule: Rule) =>
      (rule.kind === undefined || rule.kind === kindHere) &&
      (rule.file === undefined || rule.file === file) &&
      (rule.declaration === undefined || rule.declaration === declaration);
    const chosen =
      candidates.length === 1
        ? candidates[0]
        : (candidates.find((c) => c.rule && matches(c.rule)) ?? candidates.find((c) => !c.rule)!);
    const text = reference('colors', chosen.token);
    const inJsx = ts.isJsxAttribute(node.parent);
    edits.push({ start: node.getStart(), end: node.getEnd(), text: inJsx ? `{${text}}` : text });
  };

  const sizeEdit = (node: ts.PropertyAssignment) => {
    const name = nameText(node.name);
    const value = node.initializer;
    if (name === null || !ts.isNumericLiteral(value)) return;
    for (const group of ['font', 'space', 'radius'] as const) {
      if (!SIZE_PROPERTIES[group].test(name)) continue;
      const amount = Number(value.text);
      const token = tokens.sizes[group].get(amount);
      if (token === undefined || (group === 'radius' && isRound(node, amount))) return;
      edits.push({ start: value.getStart(), end: value.getEnd(), text: reference(group, token) });
      return;
    }
  };

  const visit = (node: ts.Node): void => {
    if (node === themeImport) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) colourEdit(node);
    else if (ts.isPropertyAssignment(node)) sizeEdit(node);
    ts.forEachChild(node, visit);
  };
  visit(sf);
  if (edits.length === 0) return { text: source, problems };

  const missing = GROUPS.filter((g) => used.has(g) && !local.has(g));
  const taken = declaredNames(sf, themeImport);
  const clash = missing.filter((g) => taken.has(g));
  if (clash.length > 0) {
    throw new Error(`${file}: already declares ${clash.join(', ')}; import the theme by hand`);
  }
  edits.push(...importEdits(sf, themeImport, missing));
  let text = source;
  for (const edit of edits.sort((a, b) => b.start - a.start || b.end - a.end)) {
    text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
  }
  return { text, problems };
}

/** A radius of half the width or height draws a circle or a pill: it stays tied to that size. */
function isRound(node: ts.PropertyAssignment, amount: number): boolean {
  const style = node.parent;
  return style.properties.some(
    (p) =>
      ts.isPropertyAssignment(p) &&
      ['width', 'height'].includes(nameText(p.name) ?? '') &&
      ts.isNumericLiteral(p.initializer) &&
      Number(p.initializer.text) === amount * 2,
  );
}

/** Adds the missing names to the theme import, or a new import after the app's own imports. */
function importEdits(
  sf: ts.SourceFile,
  themeImport: ts.ImportDeclaration | undefined,
  missing: Group[],
): Edit[] {
  if (missing.length === 0) return [];
  const bindings = themeImport?.importClause?.namedBindings;
  if (themeImport && bindings && ts.isNamedImports(bindings)) {
    const present = bindings.elements.map((e) => e.getText());
    const names = [...present, ...missing].sort(
      (a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0),
    );
    return [
      { start: bindings.getStart(), end: bindings.getEnd(), text: `{ ${names.join(', ')} }` },
    ];
  }
  const line = `import { ${missing.join(', ')} } from '${THEME_MODULE}';`;
  const imports = sf.statements.filter(ts.isImportDeclaration);
  const moduleOf = (i: ts.ImportDeclaration) => (i.moduleSpecifier as ts.StringLiteral).text;
  // Among the app's own imports; without any, a group of its own after the packages' imports.
  const app = imports.filter((i) => moduleOf(i).startsWith('@/')).pop();
  if (app) return [{ start: app.getEnd(), end: app.getEnd(), text: `\n${line}` }];
  const after = imports.filter((i) => !moduleOf(i).startsWith('.')).pop() ?? imports.at(-1);
  if (after) return [{ start: after.getEnd(), end: after.getEnd(), text: `\n\n${line}` }];
  return [{ start: 0, end: 0, text: `${line}\n\n` }];
}

const rank = (specifier: string) => {
  const index = GROUPS.indexOf(specifier.split(/\s+as\s+/)[0] as Group);
  return index < 0 ? GROUPS.length : index;
};
