/*
 * Pins down how source text is rewritten so that literal colours and sizes become theme tokens.
 * The token lookup is built once from the app's real theme and passed to each rewrite, so the
 * expected names depend on that theme's values. Sources are given as strings and the result is
 * compared as text, together with the list of problems reported for literals that had to stay. The
 * last group builds small themes of its own to check which ones the lookup refuses.
 */
import * as theme from '../../src/resources/theme';
import { rewrite, tokensOf, type Theme } from './themeCodemod';

const tokens = tokensOf(theme);
/**
 * The path is part of the input: it prefixes the reported problems and can change which token is
 * chosen, as the tooth legend's test shows.
 */
const SCREEN = 'src/screens/mall/Sample.tsx';

const run = (source: string, file = SCREEN) => rewrite(file, source, tokens);
/** The lines of a file rewritten. */
const rewritten = (lines: string[], file = SCREEN) => run(lines.join('\n'), file).text.split('\n');

describe('colours', () => {
  // Case, short form, quote style and spacing must not matter: '#333' and '#333333' both give
  // textPrimary, and 'rgba(0,0,0,0.5)' and 'rgba(0, 0, 0, .5)' both give scrim. The new import
  // goes between the '@/' import and the relative one, not simply at the end.
  it('gives each spelling of one colour the same token, and the import', () => {
    const { text, problems } = run(
      [
        "import { StyleSheet } from 'react-native';",
        '',
        "import { Images } from '@/resources/Images';",
        "import { Row } from './Row';",
        '',
        'const styles = StyleSheet.create({',
        "  a: { color: '#333', borderColor: '#E5E5E5' },",
        "  b: { color: '#333333', borderBottomColor: '#e5e5e5' },",
        "  c: { color: `#009EE0`, shadowColor: 'rgba(0,0,0,0.5)', tintColor: 'rgba(0, 0, 0, .5)' },",
        '});',
      ].join('\n'),
    );
    expect(problems).toEqual([]);
    expect(text.split('\n')).toEqual([
      "import { StyleSheet } from 'react-native';",
      '',
      "import { Images } from '@/resources/Images';",
      "import { colors } from '@/resources/theme';",
      "import { Row } from './Row';",
      '',
      'const styles = StyleSheet.create({',
      '  a: { color: colors.textPrimary, borderColor: colors.divider },',
      '  b: { color: colors.textPrimary, borderBottomColor: colors.divider },',
      '  c: { color: colors.brand, shadowColor: colors.scrim, tintColor: colors.scrim },',
      '});',
    ]);
  });

  // White is surface for backgroundColor and for a constant named PAGE_BACKGROUND, but white for
  // text, borders, defaults and returned values. In the same way #eee is dividerLight on a border
  // and textOnDark as a text colour. The slice(2) drops the inserted import and the blank line
  // after it.
  it('picks the role by what the value is given to where two roles share it', () => {
    expect(
      rewritten([
        "const card = { backgroundColor: '#fff', color: '#FFFFFF', borderColor: '#fff' };",
        "const PAGE_BACKGROUND = '#fff';",
        "const header = { borderBottomColor: '#EEE', color: '#eee' };",
        "const Badge = ({ tint = '#fff' }) => null;",
        "const pick = (dark: boolean) => (dark ? '#fff' : '#333');",
        "function textOn(dark: boolean) { return dark ? '#fff' : '#333'; }",
      ]).slice(2),
    ).toEqual([
      'const card = { backgroundColor: colors.surface, color: colors.white, borderColor: colors.white };',
      'const PAGE_BACKGROUND = colors.surface;',
      'const header = { borderBottomColor: colors.dividerLight, color: colors.textOnDark };',
      'const Badge = ({ tint = colors.white }) => null;',
      'const pick = (dark: boolean) => (dark ? colors.white : colors.textPrimary);',
      'function textOn(dark: boolean) { return dark ? colors.white : colors.textPrimary; }',
    ]);
  });

  // Both the file and the declaration decide. In teeth.ts #333333 is toothMissing inside
  // TOOTH_STATUSES, yet textPrimary in the `other` object of that same file.
  it("keeps the tooth legend's own tokens in its declarations and only there", () => {
    const teeth = 'src/screens/record/parts/teeth.ts';
    const source = [
      "export const TOOTH_STATUSES = [{ code: 'A', colour: '#333333' }] as const;",
      "const UNKNOWN_STATUS = '#F1F1F1';",
      "const other = { color: '#333333', backgroundColor: '#F1F1F1' };",
    ].join('\n');
    expect(run(source, teeth).text.split('\n').slice(2)).toEqual([
      "export const TOOTH_STATUSES = [{ code: 'A', colour: colors.toothMissing }] as const;",
      'const UNKNOWN_STATUS = colors.toothUnknown;',
      'const other = { color: colors.textPrimary, backgroundColor: colors.noPicture };',
    ]);
    // The same source under the default screen path gets the general tokens even in those
    // declarations.
    expect(run(source).text).toContain("{ code: 'A', colour: colors.textPrimary }");
    expect(run(source).text).toContain('const UNKNOWN_STATUS = colors.noPicture;');
  });

  // A string attribute has to become an expression in braces to hold a token. In the style, the
  // '#fff' that indexes `names` stays because it is a key, while both branches of that conditional
  // are colours and change.
  it('rewrites colour props of JSX and leaves texts, labels, keys and types alone', () => {
    const source = [
      "import { Text, TextInput } from 'react-native';",
      '',
      "type Shade = '#fff' | '#333';",
      "const names = { '#fff': '白色' };",
      "const label = '色号 #333';",
      'export const Sample = () => (',
      '  <>',
      '    <TextInput placeholderTextColor="#999" accessibilityLabel="#999" />',
      "    <Text style={{ color: names['#fff'] ? '#009EE0' : '#666' }}>#333{'#fff'}</Text>",
      '  </>',
      ');',
    ].join('\n');
    const { text, problems } = run(source);
    expect(problems).toEqual([]);
    expect(text.split('\n')).toEqual([
      "import { Text, TextInput } from 'react-native';",
      '',
      "import { colors } from '@/resources/theme';",
      '',
      "type Shade = '#fff' | '#333';",
      "const names = { '#fff': '白色' };",
      "const label = '色号 #333';",
      'export const Sample = () => (',
      '  <>',
      '    <TextInput placeholderTextColor={colors.textTertiary} accessibilityLabel="#999" />',
      "    <Text style={{ color: names['#fff'] ? colors.brand : colors.textSecondary }}>#333{'#fff'}</Text>",
      '  </>',
      ');',
    ]);
  });

  it('names a colour without a token and one compared as text, and leaves both', () => {
    const source = [
      "const a = { color: '#123456' };",
      "const b = (c: string) => c === '#fff';",
      "const d = { color: '#fff' };",
    ].join('\n');
    const { text, problems } = run(source);
    expect(problems).toEqual([
      `${SCREEN}:1:20 '#123456' has no token`,
      `${SCREEN}:2:32 '#fff' is compared as text`,
    ]);
    expect(text).toContain("const a = { color: '#123456' };");
    expect(text).toContain("c === '#fff'");
    // A reported literal does not stop the rest of the file from being rewritten.
    expect(text).toContain('const d = { color: colors.white };');
  });
});

describe('sizes', () => {
  // The property picks the scale: 8 is space.s as a margin but radius.card as a corner, and it
  // stays a number for `top` or `width`. Values off the scale, such as 15 or a font size of 22,
  // stay, and so does the negative -8. A borderRadius of half the box is a circle and is kept: 4
  // in an 8 by 8 box stays, while 4 without a box becomes radius.small.
  it('moves the sizes of the scales to tokens and leaves the others written out', () => {
    expect(
      rewritten([
        "import { colors } from '@/resources/theme';",
        '',
        'const styles = {',
        '  a: { fontSize: 14, lineHeight: 20, marginTop: 8, paddingHorizontal: 15, gap: 4 },',
        '  b: { fontSize: 22, marginLeft: -8, padding: 16, rowGap: 24 },',
        '  c: { width: 70, height: 70, borderRadius: 35 },',
        '  d: { width: 8, height: 8, borderRadius: 4, borderTopLeftRadius: 8 },',
        '  e: { borderRadius: 4, top: 8, size: 14 },',
        '};',
      ]),
    ).toEqual([
      "import { colors, font, radius, space } from '@/resources/theme';",
      '',
      'const styles = {',
      '  a: { fontSize: font.body, lineHeight: 20, marginTop: space.s, paddingHorizontal: 15, gap: space.xs },',
      '  b: { fontSize: 22, marginLeft: -8, padding: space.l, rowGap: space.xl },',
      '  c: { width: 70, height: 70, borderRadius: 35 },',
      '  d: { width: 8, height: 8, borderRadius: 4, borderTopLeftRadius: radius.card },',
      '  e: { borderRadius: radius.small, top: 8, size: 14 },',
      '};',
    ]);
  });
});

describe('the import', () => {
  // An alias must be respected, since `colors` is not in scope here; the missing `font` joins the
  // existing import instead of adding a second one.
  it('uses the names a file already imports the theme under', () => {
    expect(
      rewritten([
        "import { colors as palette } from '@/resources/theme';",
        "const a = { color: '#fff', fontSize: 12 };",
      ]),
    ).toEqual([
      "import { colors as palette, font } from '@/resources/theme';",
      'const a = { color: palette.white, fontSize: font.caption };',
    ]);
  });

  it('starts a file that imports nothing', () => {
    expect(run("export const tint = '#009EE0';").text).toBe(
      "import { colors } from '@/resources/theme';\n\nexport const tint = colors.brand;",
    );
  });

  // Size 12 needs the `font` import, which would clash with the local constant. This throws
  // instead of adding to the problems, so no text is returned.
  it('refuses a file whose own names would hide the theme', () => {
    expect(() => run("const font = 'x';\nconst a = { fontSize: 12 };")).toThrow(
      `${SCREEN}: already declares font`,
    );
  });

  it('changes nothing the second time', () => {
    const once = run(
      [
        "import { View } from 'react-native';",
        "const a = { color: '#333', marginTop: 8, borderRadius: 8, fontSize: 17 };",
        'export const B = () => <View style={a} />;',
      ].join('\n'),
    ).text;
    // Shows that the first pass did change the file; otherwise the comparison below would hold for
    // a rewrite that does nothing.
    expect(once).toContain('colors.textPrimary');
    expect(run(once)).toEqual({ text: once, problems: [] });
  });
});

describe('the theme read backwards', () => {
  // Each group starts empty, so a test fills only the one it is about.
  const base: Theme = { colors: {}, font: {}, space: {}, radius: {} };

  // The two spellings are compared as one colour, and the message gives the long form. Looking up
  // a literal would otherwise have two answers; the real theme may share a colour between roles
  // because rules choose among them.
  it('refuses two tokens of one colour that no rule tells apart', () => {
    expect(() => tokensOf({ ...base, colors: { ink: '#333', text: '#333333' } })).toThrow(
      'theme: #333333 is ink, text; all but one of them need a rule',
    );
  });

  // Sizes have no such rules, so within one scale a number must lead back to a single name.
  it('refuses two tokens of one size', () => {
    expect(() => tokensOf({ ...base, space: { s: 8, unit: 8 } })).toThrow(
      'theme: space.s and space.unit are both 8',
    );
  });

  // A CSS colour name such as 'blue' is refused too, with the token that holds it named in the
  // message.
  it('refuses a value that is no colour', () => {
    expect(() => tokensOf({ ...base, colors: { brand: 'blue' } })).toThrow(
      'theme: colors.brand is no colour: blue',
    );
  });
});
