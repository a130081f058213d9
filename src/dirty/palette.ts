// The stock colour palette the filler fragments name: eighteen primaries in their fixed order,
// each with tones 50 (lightest) to 900 (darkest), the main tone being 500, and an A200 accent
// where the primary has one (brown and blue grey have none).

export type Tone = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const tones: readonly Tone[] = Object.freeze([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);

export interface Swatch {
  readonly name: string;
  /** The main tone (500). */
  readonly main: string;
  /** The A200 accent, when the primary has accents. */
  readonly accent: string | undefined;
  readonly tones: Readonly<Record<Tone, string>>;
}

function swatch(name: string, values: readonly string[], accent?: string): Swatch {
  const byTone = {} as Record<Tone, string>;
  tones.forEach((t, i) => {
    byTone[t] = values[i];
  });
  return Object.freeze({ name, main: byTone[500], accent, tones: Object.freeze(byTone) });
}

// prettier-ignore
export const red = swatch('red', ['#FFEBEE', '#FFCDD2', '#EF9A9A', '#E57373', '#EF5350', '#F44336', '#E53935', '#D32F2F', '#C62828', '#B71C1C'], '#FF5252');
// prettier-ignore
export const pink = swatch('pink', ['#FCE4EC', '#F8BBD0', '#F48FB1', '#F06292', '#EC407A', '#E91E63', '#D81B60', '#C2185B', '#AD1457', '#880E4F'], '#FF4081');
// prettier-ignore
export const purple = swatch('purple', ['#F3E5F5', '#E1BEE7', '#CE93D8', '#BA68C8', '#AB47BC', '#9C27B0', '#8E24AA', '#7B1FA2', '#6A1B9A', '#4A148C'], '#E040FB');
// prettier-ignore
export const deepPurple = swatch('deep purple', ['#EDE7F6', '#D1C4E9', '#B39DDB', '#9575CD', '#7E57C2', '#673AB7', '#5E35B1', '#512DA8', '#4527A0', '#311B92'], '#7C4DFF');
// prettier-ignore
export const indigo = swatch('indigo', ['#E8EAF6', '#C5CAE9', '#9FA8DA', '#7986CB', '#5C6BC0', '#3F51B5', '#3949AB', '#303F9F', '#283593', '#1A237E'], '#536DFE');
// prettier-ignore
export const blue = swatch('blue', ['#E3F2FD', '#BBDEFB', '#90CAF9', '#64B5F6', '#42A5F5', '#2196F3', '#1E88E5', '#1976D2', '#1565C0', '#0D47A1'], '#448AFF');
// prettier-ignore
export const lightBlue = swatch('light blue', ['#E1F5FE', '#B3E5FC', '#81D4FA', '#4FC3F7', '#29B6F6', '#03A9F4', '#039BE5', '#0288D1', '#0277BD', '#01579B'], '#40C4FF');
// prettier-ignore
export const cyan = swatch('cyan', ['#E0F7FA', '#B2EBF2', '#80DEEA', '#4DD0E1', '#26C6DA', '#00BCD4', '#00ACC1', '#0097A7', '#00838F', '#006064'], '#18FFFF');
// prettier-ignore
export const teal = swatch('teal', ['#E0F2F1', '#B2DFDB', '#80CBC4', '#4DB6AC', '#26A69A', '#009688', '#00897B', '#00796B', '#00695C', '#004D40'], '#64FFDA');
// prettier-ignore
export const green = swatch('green', ['#E8F5E9', '#C8E6C9', '#A5D6A7', '#81C784', '#66BB6A', '#4CAF50', '#43A047', '#388E3C', '#2E7D32', '#1B5E20'], '#69F0AE');
// prettier-ignore
export const lightGreen = swatch('light green', ['#F1F8E9', '#DCEDC8', '#C5E1A5', '#AED581', '#9CCC65', '#8BC34A', '#7CB342', '#689F38', '#558B2F', '#33691E'], '#B2FF59');
// prettier-ignore
export const lime = swatch('lime', ['#F9FBE7', '#F0F4C3', '#E6EE9C', '#DCE775', '#D4E157', '#CDDC39', '#C0CA33', '#AFB42B', '#9E9D24', '#827717'], '#EEFF41');
// prettier-ignore
export const yellow = swatch('yellow', ['#FFFDE7', '#FFF9C4', '#FFF59D', '#FFF176', '#FFEE58', '#FFEB3B', '#FDD835', '#FBC02D', '#F9A825', '#F57F17'], '#FFFF00');
// prettier-ignore
export const amber = swatch('amber', ['#FFF8E1', '#FFECB3', '#FFE082', '#FFD54F', '#FFCA28', '#FFC107', '#FFB300', '#FFA000', '#FF8F00', '#FF6F00'], '#FFD740');
// prettier-ignore
export const orange = swatch('orange', ['#FFF3E0', '#FFE0B2', '#FFCC80', '#FFB74D', '#FFA726', '#FF9800', '#FB8C00', '#F57C00', '#EF6C00', '#E65100'], '#FFAB40');
// prettier-ignore
export const deepOrange = swatch('deep orange', ['#FBE9E7', '#FFCCBC', '#FFAB91', '#FF8A65', '#FF7043', '#FF5722', '#F4511E', '#E64A19', '#D84315', '#BF360C'], '#FF6E40');
// prettier-ignore
export const brown = swatch('brown', ['#EFEBE9', '#D7CCC8', '#BCAAA4', '#A1887F', '#8D6E63', '#795548', '#6D4C41', '#5D4037', '#4E342E', '#3E2723']);
// prettier-ignore
export const blueGrey = swatch('blue grey', ['#ECEFF1', '#CFD8DC', '#B0BEC5', '#90A4AE', '#78909C', '#607D8B', '#546E7A', '#455A64', '#37474F', '#263238']);

/** The eighteen primaries in their fixed order. */
export const primaries: readonly Swatch[] = Object.freeze([
  red,
  pink,
  purple,
  deepPurple,
  indigo,
  blue,
  lightBlue,
  cyan,
  teal,
  green,
  lightGreen,
  lime,
  yellow,
  amber,
  orange,
  deepOrange,
  brown,
  blueGrey,
]);

/** Grey is no primary; its main tone is the one the filler painter fills with. */
export const grey500 = '#9E9E9E';
export const white = '#FFFFFF';
export const black = '#000000';

/**
 * The tone `tone` of `s`, or undefined when the palette has no such tone (0, 950, 150...):
 * a missing tone gives no colour rather than a neighbour or an error.
 */
export function shade(s: Swatch, tone: number): string | undefined {
  return Object.prototype.hasOwnProperty.call(s.tones, tone) ? s.tones[tone as Tone] : undefined;
}
