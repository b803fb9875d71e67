// The app's colours, as the pictures use them.
export const RED = '#ff6160';
export const GREY = '#474545';
export const GOLD = '#d3a241';
export const WHITE = '#ffffff';
export const LIGHT = '#c7c7c7';
export const MUTED = '#999999';
export const GREEN = '#2dc100';
export const BLUE = '#4a9ff5';
export const ORANGE = '#ff9c3a';
export const TEAL = '#3cc48f';
export const PURPLE = '#8d7cf5';
export const SKY = '#3cb4e6';
export const CORAL = '#ff7a5c';

// Latin and Chinese text in pictures; the generator loads these fonts.
export const LATIN_FONT = 'DejaVu Sans';
export const CJK_FONT = 'WenQuanYi Micro Hei';
