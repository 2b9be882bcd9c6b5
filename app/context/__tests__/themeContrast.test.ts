import { COLORS } from '../../constants/theme';
import { appDarkTheme, appLightTheme, type FillName, type SampleName } from '../ThemeContext';
import { contrastRatio, paintOver } from '../../test/contrast';

type ThemeName = 'light' | 'dark';
const THEMES = { light: appLightTheme, dark: appDarkTheme };

// WCAG 2.2 AA: body text; control shapes and meaningful icons.
const TEXT = 4.5;
const SHAPE = 3;

const FILLS = Object.keys(appLightTheme.fills) as FillName[];
const SAMPLES = Object.keys(appLightTheme.sampleText) as SampleName[];
// Fills told apart from the page by lightness alone; the others show by their hue.
const GREYS: FillName[] = ['secondary', 'dark', 'light', 'gray', 'silver'];

/** A token by its path in the theme: `successText`, `fills.gray.label`, `sampleText.info.onTint`. */
function token(path: string, theme: ThemeName): string {
  let value: unknown = path.includes('.') ? THEMES[theme] : THEMES[theme].colors;
  for (const key of path.split('.')) value = (value as Record<string, unknown>)[key];
  if (typeof value !== 'string') throw new Error(`no colour at ${path} (${theme})`);
  return value;
}

/** What is painted behind a token, by name, as the screens lay their surfaces. */
function backdrop(name: string, theme: ThemeName): string {
  const { colors, fills } = THEMES[theme];
  const page = colors.background;
  const card = paintOver(colors.card, page);
  const fill = /^fills\.(\w+)\.color$/.exec(name);
  if (fill) return fills[fill[1] as FillName].color;
  // A sample's own hue at the opacity of its layer, over the card.
  const tint = /^tint (\d+)% (\w+)$/.exec(name);
  if (tint) return paintOver(fills[tint[2] as FillName].color, card, Number(tint[1]) / 100);
  const surfaces: Record<string, string> = {
    background: page,
    card,
    cardBg: colors.cardBg,
    cardBg2: colors.cardBg2,
    input: paintOver(colors.input, page),
    'green tint on page': paintOver('rgba(115,255,152,.15)', page),
    'green tint on cardBg': paintOver('rgba(115,255,152,.15)', colors.cardBg),
    'amber tint on cardBg': paintOver('rgba(255,168,0,.15)', colors.cardBg),
    'buy depth': paintOver('rgba(115,255,152,.1)', page),
    'sell depth': paintOver('rgba(198,32,62,.1)', page),
    'success badge': paintOver(`${COLORS.success}25`, card),
    'warning badge': paintOver(`${COLORS.warning}25`, card),
    'selected row': paintOver(`${COLORS.primary}15`, card),
    'proof area': paintOver(`${COLORS.gray}20`, card),
    'teal tile': '#D0F5F5',
    'violet tile': '#F5F5FE',
  };
  if (!(name in surfaces)) throw new Error(`no backdrop ${name}`);
  return surfaces[name];
}

type Pair = [token: string, background: string, theme: ThemeName, ratio: number];

/** One token on each of its backgrounds, in both themes. */
const onEach = (path: string, backgrounds: string[], ratio = TEXT): Pair[] =>
  (['light', 'dark'] as const).flatMap((theme) =>
    backgrounds.map((background): Pair => [path, background, theme, ratio]),
  );

const SURFACES = ['background', 'card', 'cardBg'];

const PAIRS: Pair[] = [
  ...onEach('accentText', [...SURFACES, 'proof area']),
  ...onEach('accentText', ['selected row'], SHAPE),
  ...onEach('linkText', SURFACES),
  ...onEach('successText', [
    ...SURFACES,
    'input',
    'green tint on page',
    'green tint on cardBg',
    'buy depth',
    'success badge',
    'proof area',
  ]),
  ...onEach('successText', ['selected row'], SHAPE),
  ...onEach('warningText', [...SURFACES, 'warning badge']),
  ...onEach('dangerText', [...SURFACES, 'sell depth']),
  ...onEach('errorText', ['card']),
  ...onEach('amberText', ['amber tint on cardBg']),
  ...onEach('tealText', ['teal tile']),
  ...onEach('violetText', ['violet tile']),
  ...onEach('spotTealText', ['card']),
  ...onEach('spotOliveText', ['card']),
  ...FILLS.flatMap((fill) => onEach(`fills.${fill}.label`, [`fills.${fill}.color`])),
  // A grey fill needs either its own contrast with the surfaces or an edge that has it.
  ...(['light', 'dark'] as const).flatMap((theme) =>
    GREYS.flatMap((fill) =>
      ['background', 'card'].map((background): Pair => [
        THEMES[theme].fills[fill].edge ? `fills.${fill}.edge` : `fills.${fill}.color`,
        background,
        theme,
        SHAPE,
      ]),
    ),
  ),
  ...SAMPLES.flatMap((sample) => [
    ...onEach(`sampleText.${sample}.onTint`, [`tint 15% ${sample}`, `tint 20% ${sample}`]),
    ...onEach(`sampleText.${sample}.onCard`, ['card']),
  ]),
];

describe('theme colours', () => {
  it.each(PAIRS)('%s on %s, %s theme: at least %d:1', (path, background, theme, ratio) => {
    const behind = backdrop(background, theme);
    // An edge is drawn over its own fill; a text over what is behind it.
    const edge = /^fills\.(\w+)\.edge$/.exec(path);
    const under = edge ? THEMES[theme].fills[edge[1] as FillName].color : behind;
    expect(contrastRatio(paintOver(token(path, theme), under), behind)).toBeGreaterThanOrEqual(
      ratio,
    );
  });
});
