// One palette for every picture we draw: the presentation's blue and grey, the shell's lighter
// blues and amber accent, and a few warm and green tones for people and plants.
export const C = {
  ink: '#34488A',
  inkDeep: '#24335F',
  text: '#3C495A',
  blue: '#2196F3',
  blueDark: '#1976D2',
  blueMid: '#64B5F6',
  bluePale: '#BBDEFB',
  sky: '#DEF2FF',
  skyLight: '#EFF8FF',
  teal: '#26A69A',
  tealPale: '#B2DFDB',
  amber: '#FFD54F',
  amberDeep: '#FFB300',
  coral: '#FF8A65',
  coralPale: '#FFCCBC',
  rose: '#F48FB1',
  rosePale: '#F8D7E3',
  green: '#66BB6A',
  greenDark: '#43A047',
  greenPale: '#C8E6C9',
  leaf: '#8BC34A',
  white: '#FFFFFF',
  surface: '#F2F2F2',
  grey: '#E0E0E0',
  greyMid: '#B0BEC5',
  greyDark: '#78909C',
  wood: '#A1887F',
  woodDark: '#795548',
};

export const SKIN = ['#F1C27D', '#E0AC69', '#C68642', '#8D5524', '#FFDBAC', '#D29B6C'];
export const HAIR = {
  black: '#2B2626',
  brown: '#4E342E',
  chestnut: '#6D4C41',
  grey: '#9E9E9E',
  silver: '#D5D8DC',
};
